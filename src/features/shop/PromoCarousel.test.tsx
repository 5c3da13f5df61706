/*
 * Checks the carousel as a user meets it: the arrows are pressed by their accessible names, and
 * the slide and bars are then read back by test id, text and width. The router is a mock, so
 * navigation is seen as recorded calls. The wrap-around arithmetic is also checked directly,
 * without rendering.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { PROMO_SLIDES } from '@/data/promotions';
import { PromoCarousel, stepSlide } from '@/features/shop/PromoCarousel';

jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));
/**
 * Jest hoists the mock above the imports, so this is the same router object the carousel calls.
 */
const { router } = require('expo-router') as { router: { push: jest.Mock } };

const back = () => fireEvent.press(screen.getByRole('button', { name: 'العرض السابق' }));
const forward = () => fireEvent.press(screen.getByRole('button', { name: 'العرض التالي' }));

beforeEach(() => router.push.mockClear());

describe('PromoCarousel', () => {
  it('starts on the first slide with its bar marked', () => {
    render(<PromoCarousel />);
    expect(screen.getByText('عروض حصرية من شركات تافون')).toBeTruthy();
    expect(screen.getByText('مؤسسة الفجر للإسمنت')).toBeTruthy();
    expect(screen.getByText('خصم 12% على إسمنت بورتلاندي')).toBeTruthy();
    expect(screen.getByTestId('promo-bar-current')).toHaveStyle({ width: 22 });
    expect(screen.getByTestId('promo-bar-2')).toHaveStyle({ width: 10 });
  });

  it('stepping back from the first slide shows the third and marks the third bar', () => {
    render(<PromoCarousel />);
    back();
    expect(screen.getByTestId('promo-slide-3')).toBeTruthy();
    expect(screen.getByText('تافون')).toBeTruthy();
    expect(screen.getByText('شحن مخفّض للطلبات الكبيرة')).toBeTruthy();
    // The current bar gives up its numbered id, so a missing promo-bar-3 means the third bar is
    // the marked one.
    expect(screen.queryByTestId('promo-bar-3')).toBeNull();
    expect(screen.getByTestId('promo-bar-1')).toHaveStyle({ width: 10 });
  });

  it('three steps forward come back to the first slide', () => {
    render(<PromoCarousel />);
    forward();
    expect(screen.getByTestId('promo-slide-2')).toBeTruthy();
    forward();
    forward();
    expect(screen.getByTestId('promo-slide-1')).toBeTruthy();
  });

  it("every slide's button opens the marketplace", () => {
    render(<PromoCarousel />);
    for (let i = 0; i < PROMO_SLIDES.length; i += 1) {
      fireEvent.press(screen.getByText('تصفّح العرض ←'));
      forward();
    }
    // Three entries are written out while the loop follows PROMO_SLIDES, so a change in the number
    // of slides needs a change here.
    expect(router.push.mock.calls).toEqual([
      ['/(customer)/marketplace'],
      ['/(customer)/marketplace'],
      ['/(customer)/marketplace'],
    ]);
  });

  it.each([
    [0, -1, 2],
    [2, 1, 0],
    [1, 1, 2],
    [1, -1, 0],
  ] as const)('stepSlide(%p, %p) = %p', (index, step, next) => {
    expect(stepSlide(index, step)).toBe(next);
  });
});
