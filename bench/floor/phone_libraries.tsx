// On the web the app ships none of the phones' own libraries: nothing to carry.
export function PhoneLibraries() {
  return null;
}
