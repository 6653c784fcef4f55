/** Rings once for a timer that has ended: a chime, and a vibration where the device has one. */
export type RingAlarm = () => void;
