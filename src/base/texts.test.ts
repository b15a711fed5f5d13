/*
 * Compares the spoken labels built in texts.ts with their full Arabic wording. Each label is
 * called while the table is built, so a row holds a finished string and the test body only
 * compares.
 */
import { photoLabel, sliderDotLabel, sliderPictureLabel, startTimerLabel, timerEndedAnnouncement, timerLabel, timerStarted } from './texts';

// What a screen reader says, with the record's title and without one: a missing title leaves no "null" and no
// trailing blank behind.
describe('the names a screen reader gives', () => {
  // A null title becomes an empty string inside the sentence, and only photoLabel trims what is
  // left. Picture indexes count from 0 but are spoken from 1: index 0 of 3 is "1 من 3", and dot 2
  // is called 3.
  it.each([
    ['a cook time that starts a timer', startTimerLabel('45'), '45 Min، بدء مؤقت'],
    ['a running timer', timerLabel('كبسة', '04:59'), 'مؤقت كبسة: 04:59'],
    ['a running timer of an untitled recipe', timerLabel(null, '04:59'), 'مؤقت : 04:59'],
    ['a timer started', timerStarted('كبسة', '05:00'), 'بدأ مؤقت كبسة: 05:00'],
    ['a timer of an untitled recipe started', timerStarted(null, '05:00'), 'بدأ مؤقت : 05:00'],
    ['a timer ended', timerEndedAnnouncement('كبسة'), 'انتهى مؤقت كبسة'],
    ['a timer of an untitled recipe ended', timerEndedAnnouncement(null), 'انتهى مؤقت '],
    ['a recipe photo', photoLabel('كبسة'), 'صورة كبسة'],
    ['the photo of an untitled recipe', photoLabel(null), 'صورة'],
    ['the first carousel picture', sliderPictureLabel(0, 3), 'صورة 1 من 3'],
    ['the dot of the third picture', sliderDotLabel(2), 'الصورة 3'],
  ])('%s', (_case, said, expected) => {
    expect(said).toBe(expected);
  });
});
