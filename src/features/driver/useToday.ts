import { useEffect, useState } from 'react';
import { AppState } from 'react-native';

import { calendarDay } from '@/features/driver/earningsRules';

type Today = { day: string; at: Date };

const today = (): Today => {
  const at = new Date();
  return { day: calendarDay(at), at };
};

/**
 * A moment of today in the phone's time zone, renewed when the day turns: at midnight and whenever the
 * app comes back to the front (timers of a sleeping phone or a hidden browser tab may not fire on time).
 */
export function useToday(): Date {
  const [current, setCurrent] = useState(today);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const renew = () => {
      const next = today();
      setCurrent((prev) => (prev.day === next.day ? prev : next));
    };
    const untilMidnight = () => {
      const now = new Date();
      const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
      timer = setTimeout(
        () => {
          renew();
          untilMidnight();
        },
        midnight.getTime() - now.getTime() + 50,
      );
    };
    untilMidnight();
    const foreground = AppState.addEventListener('change', (state) => {
      if (state === 'active') renew();
    });
    return () => {
      clearTimeout(timer);
      foreground.remove();
    };
  }, []);
  return current.at;
}
