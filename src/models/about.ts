/*
 * Turns one parsed JSON value into the about-us record, passing its members through the shared
 * reading rules, so a value those rules reject fails the whole read.
 */
import { type JsonValue } from './json';
import { readInteger, readText, readTextForm, asRecord } from './reading_rules';

export interface AboutUsData {
  /**
   * The photo and the name can be null; the other six members are plain strings.
   */
  readonly photo: string | null;
  readonly name: string | null;
  readonly email: string;
  readonly mobile: string;
  readonly instagram: string;
  readonly youtube: string;
  readonly website: string;
  readonly facebook: string;
}

export function readAboutUsData(element: JsonValue): AboutUsData {
  const json = asRecord(element);
  readInteger(json, 'id'); // read by the integer rule (a bad id fails the load), then dropped
  return {
    name: readText(json, 'name'),
    mobile: readTextForm(json, 'mobile'),
    email: readTextForm(json, 'email'),
    photo: readText(json, 'photo'),
    website: readTextForm(json, 'website'),
    facebook: readTextForm(json, 'facebook'),
    instagram: readTextForm(json, 'instagram'),
    youtube: readTextForm(json, 'youtube'),
  };
}
