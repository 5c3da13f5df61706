/*
 * Presses through the live location switch and reads the details card of the sample driver. The
 * button is found by its label, which changes with the state, so finding it also proves the state
 * before each press.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { DriverProfile } from '@/features/driver/DriverProfile';

/**
 * Written out rather than built with positionLine, so a change to the point or its decimals fails
 * here.
 */
const POINT = '33.51380, 36.27650';

it('starts, stops and starts the live location at the fixed point', () => {
  render(<DriverProfile />);
  expect(screen.getByText('الموقع متوقف')).toBeOnTheScreen();
  expect(screen.queryByText(POINT)).toBeNull();

  fireEvent.press(screen.getByRole('button', { name: 'بدء المشاركة' }));
  expect(screen.getByText(POINT)).toBeOnTheScreen();
  expect(screen.queryByText('الموقع متوقف')).toBeNull();

  fireEvent.press(screen.getByRole('button', { name: 'إيقاف' }));
  expect(screen.getByText('الموقع متوقف')).toBeOnTheScreen();
  expect(screen.queryByText(POINT)).toBeNull();

  fireEvent.press(screen.getByRole('button', { name: 'بدء المشاركة' }));
  expect(screen.getByText(POINT)).toBeOnTheScreen();
});

it("shows the sample driver's details, the status from the profile", () => {
  render(<DriverProfile />);
  expect(screen.getByText('0944123456')).toBeOnTheScreen();
  expect(screen.getByText('1500 كغ')).toBeOnTheScreen();
  expect(screen.getByText('4.9 ★ · 127 جولة')).toBeOnTheScreen();
  // This comes from the profile's isOnline; sharing is still off in this render.
  expect(screen.getByText('متصل')).toBeOnTheScreen();
});
