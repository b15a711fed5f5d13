import { type JsonValue } from './json';
import { recordReader, recordSchema } from './record_schema';

/** A slider picture: only the address, fetched when its slide is shown. */
export interface SliderImage {
  readonly url: string | null;
}

export const sliderImageSchema = recordSchema<SliderImage>()('slider', [{ member: 'sliderImage', rule: 'text', field: 'url', holds: 'picture' }]);

export const readSliderImage: (element: JsonValue) => SliderImage = recordReader(sliderImageSchema);
