// The Material Icons glyphs the app draws, by name: the icon set's names and the packaged icon face's glyphs.

/** Code points in the Material Icons face. */
export const materialGlyphs = {
  'access-time': 0xe192,
  alarm: 0xe855,
  'arrow-back': 0xe5c4,
  'arrow-forward': 0xe5c8,
  category: 0xe574,
  close: 0xe5cd,
  'contact-mail': 0xe0d0,
  'help-outline': 0xe8fd,
  home: 0xe88a,
  mail: 0xe158,
  menu: 0xe5d2,
  pause: 0xe034,
  person: 0xe7fd,
  'phone-android': 0xe324,
  'play-arrow': 0xe037,
  search: 0xe8b6,
  share: 0xe80d,
  star: 0xe838,
  timer: 0xe425,
  'wb-sunny': 0xe430,
  web: 0xe051,
} as const;
