import { StyleSheet } from 'react-native';

// Registered once when the root layout loads; nothing depends on them beyond that.
export const utilityStyles = StyleSheet.create({
  absolute: { position: 'absolute' },
  flex: { display: 'flex' },
  hidden: { display: 'none' },
  border: { borderWidth: 1 },
  uppercase: { textTransform: 'uppercase' },
  shadow: { boxShadow: '0px 4px 12px rgba(0, 0, 0, 0.35)' },
  opacity100: { opacity: 1 },
});
