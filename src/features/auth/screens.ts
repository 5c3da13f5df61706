// The sign-in screens, one chunk on the web: the customer's home does not need them, and the next
// step (the code, the registration) is at hand once the first one opened.
export { Login } from './Login';
export { OtpScreen } from './OtpScreen';
export { Register } from './Register';
