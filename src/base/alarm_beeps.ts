/** The beeps that tell a cook's timer has ended, in seconds from the start and hertz; one source for every platform. */
export const ALARM_BEEPS: readonly { at: number; length: number; frequency: number }[] = [
  { at: 0, length: 0.18, frequency: 880 },
  { at: 0.3, length: 0.18, frequency: 988 },
  { at: 0.6, length: 0.3, frequency: 1175 },
];
