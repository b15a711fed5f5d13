import { type JsonValue } from './json';
import { readText, asRecord } from './reading_rules';

/** A slider picture: only the address, fetched when its slide is shown. */
export interface SliderImage {
  readonly url: string | null;
}

export function readSliderImage(element: JsonValue): SliderImage {
  return { url: readText(asRecord(element), 'sliderImage') };
}
