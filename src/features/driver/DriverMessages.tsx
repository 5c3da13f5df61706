/*
 * Shows a chat with the operations room, with its messages and the half-typed text held in
 * component state. The list starts from the sample conversation; pressing the button passes the
 * text through driverMessage, and a non-null result is appended and drawn as a new bubble. Sent
 * messages go into this state only, so they last as long as the screen stays mounted.
 */
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import Send from 'lucide-react-native/icons/send';

import { DRIVER_CONVERSATION, DRIVER_PROFILE, type ChatMessage } from '@/data/driverSamples';
import { driverMessage } from '@/features/driver/messagesRules';
import { Text, TextInput } from '@/ui/Text';
import { Screen } from '@/ui/Screen';
import { colors, layout, radius, spacing, surfaces, type } from '@/ui/theme';

export function DriverMessages() {
  const [messages, setMessages] = useState<readonly ChatMessage[]>(DRIVER_CONVERSATION);
  const [typed, setTyped] = useState('');

  const send = () => {
    // For blank text driverMessage gives null, and the early return then leaves both the list and
    // the typed spaces untouched. The date passed here supplies both the message's id, used as the
    // list key, and its displayed time.
    const message = driverMessage(typed, DRIVER_PROFILE.name, new Date());
    if (!message) return;
    // A new array is needed: React and FlatList compare by reference, and pushing in place would
    // also change the shared DRIVER_CONVERSATION.
    setMessages((list) => [...list, message]);
    setTyped('');
  };

  // The list scrolls by itself and takes the height left above the input bar. Taps persist as
  // "handled", so a press on something tappable inside the list does not first close the keyboard.
  // The input has no submit handler; the button is the one way to send.
  return (
    <Screen
      back
      eyebrow="MESSAGES"
      title="محادثة غرفة العمليات"
      subtitle="تواصل مع المشرف وتلقّ التعليمات لحظياً"
      scroll={false}
    >
      <FlatList
        style={styles.fill}
        data={messages}
        keyExtractor={(message) => message.id}
        renderItem={({ item }) => <Bubble message={item} />}
        ListEmptyComponent={
          <Text variant="body" tone="muted" style={styles.centred}>
            لا توجد رسائل بعد
          </Text>
        }
        contentContainerStyle={styles.list}
        keyboardShouldPersistTaps="handled"
      />
      <View style={styles.bar}>
        <TextInput
          value={typed}
          onChangeText={setTyped}
          placeholder="اكتب رسالة..."
          placeholderTextColor={colors.inkDim}
          accessibilityLabel="اكتب رسالة..."
          style={styles.input}
        />
        <Pressable accessibilityRole="button" accessibilityLabel="إرسال" onPress={send} style={styles.send}>
          <Send size={18} color={colors.primaryForeground} />
        </Pressable>
      </View>
    </Screen>
  );
}

/**
 * The sender decides side, colours and test id: a message from 'driver' is drawn as
 * "bubble-driver" on the primary colour, and one from 'ops' as "bubble-ops" on the card surface
 * with a border.
 */
function Bubble({ message }: { message: ChatMessage }) {
  const mine = message.from === 'driver';
  return (
    <View style={[styles.bubble, mine ? styles.mine : styles.theirs]} testID={`bubble-${message.from}`}>
      <Text
        variant="small"
        tone={mine ? 'onPrimary' : 'default'}
        style={[styles.author, !mine && styles.opsName]}
      >
        {message.authorName}
      </Text>
      <Text variant="body" tone={mine ? 'onPrimary' : 'default'}>
        {message.text}
      </Text>
      <Text variant="small" style={[styles.time, mine ? styles.mineTime : styles.theirsTime]}>
        {message.at}
      </Text>
    </View>
  );
}

/**
 * The 85% limit keeps a long bubble from filling the row, so its side stays visible. Input and
 * button share layout.minTouch as their smallest height, which keeps the bar's touch targets
 * equal.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { paddingBottom: spacing.md, gap: spacing.sm + 2 },
  centred: { textAlign: 'center', marginTop: spacing.xl },
  bubble: { maxWidth: '85%', borderRadius: radius.lg, paddingHorizontal: 14, paddingVertical: 10, gap: 2 },
  // Start side: the right in the right-to-left layout.
  mine: { alignSelf: 'flex-start', backgroundColor: colors.primary },
  theirs: {
    alignSelf: 'flex-end',
    backgroundColor: surfaces.card,
    borderWidth: 1,
    borderColor: colors.border,
  },
  author: { fontWeight: '700' },
  opsName: { color: colors.secondaryInk },
  time: { textAlign: 'left' },
  mineTime: { color: colors.primaryForegroundSoft },
  theirsTime: { color: colors.inkDim },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingVertical: spacing.sm + 2,
    borderTopWidth: 1,
    borderTopColor: colors.border,
  },
  input: {
    ...type.body,
    flex: 1,
    minHeight: layout.minTouch,
    paddingHorizontal: spacing.md,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: surfaces.input,
    color: colors.foreground,
    textAlign: 'right',
  },
  send: {
    width: layout.minTouch,
    height: layout.minTouch,
    borderRadius: radius.md,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
