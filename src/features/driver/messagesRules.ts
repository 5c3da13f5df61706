import type { ChatMessage } from '@/data/driverSamples';

/** The time of day as two-digit hour and minute in Syrian Arabic, on the 24-hour clock. */
export function clockTime(now: Date): string {
  // The locale's 12-hour clock drops the leading zero of the hour in some engines.
  return now.toLocaleTimeString('ar-SY', { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' });
}

/** The driver's message for the typed text, or null when nothing but spaces was typed. */
export function driverMessage(typed: string, authorName: string, now: Date): ChatMessage | null {
  const text = typed.trim();
  if (!text) return null;
  return { id: `m${now.getTime()}`, from: 'driver', authorName, text, at: clockTime(now) };
}
