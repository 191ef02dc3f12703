// A stand-in for React Native's ToastAndroid native module, after its Android side (React
// Native's ToastModule.kt): Android's own durations and gravities as constants, and every toast
// shown kept in order.
const shown: string[] = [];

const NativeToastAndroid = {
  getConstants: () => ({ SHORT: 0, LONG: 1, TOP: 49, BOTTOM: 81, CENTER: 17 }),
  show(message: string) {
    shown.push(message);
  },
};

export default NativeToastAndroid;

export const fakeToasts = {
  /** The text of every toast shown so far, oldest first. */
  get shown(): readonly string[] {
    return shown;
  },
  reset() {
    shown.length = 0;
  },
};
