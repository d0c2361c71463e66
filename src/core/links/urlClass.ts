// The WHATWG URL parser as a package: the device runtime's own URL class is
// not one, and tests under Node read addresses by the same rules.
export { URL } from 'whatwg-url';
