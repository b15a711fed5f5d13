import type * as Contract from './lazy_paint';

// The phones lay out every piece drawn; the pieces come a few per frame instead.
export const lazyPaint = null satisfies typeof Contract.lazyPaint;
