// netinfo reads the Network Information API and navigator.onLine in a browser: the device
// adapter serves as it is.
export { connectivity } from './connectivity.native';
