// The cart, the checkout and its success page, one chunk on the web: opened from the cart, the
// checkout is already at hand.
export { CartScreen } from './CartScreen';
export { Checkout } from './Checkout';
export { CheckoutSuccess } from './CheckoutSuccess';
