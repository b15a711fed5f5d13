// Generated bodies for tests and benchmarks that need more content than the sample folder holds.
import { sampleOrigin } from './content_server';

const photos = ['soup', 'salad', 'rice', 'cake', 'kunafa', 'juice', 'tea', 'coffee', 'fish', 'shakshuka', 'skewers', 'bread', 'falafel', 'lemonade', 'cookies'];

/** One recipe of about 1 KB of HTML, different for every index. */
export function bigRecipe(index: number): Record<string, unknown> {
  const ingredients = Array.from({ length: 6 }, (_, i) => `<li><b>${i + 1} كوب</b> مكون رقم ${i + 1} للوصفة ${index}</li>`).join('');
  const steps = Array.from({ length: 5 }, (_, i) => `<li>الخطوة ${i + 1}:&nbsp;يُحرّك الخليط على نار هادئة ثم يُترك ليرتاح قليلاً (${index}).</li>`).join('');
  return {
    id: index + 1,
    recipeTitle: `وصفة رقم ${index + 1}`,
    recipeIngredient: `<ul>${ingredients}</ul>`,
    recipeDirection: `<p><strong>طريقة التحضير</strong></p><ol>${steps}</ol>`,
    cookTime: 10 + (index % 50),
    recipePhoto: `${sampleOrigin}/images/recipe-${photos[index % photos.length]}.png`,
  };
}

/** {"data": [...]} of `count` recipes, for the "recipes" path of a large catalogue. */
export function bigRecipesBody(count: number): string {
  return envelope(Array.from({ length: count }, (_, i) => bigRecipe(i)));
}

/** The API's envelope around records. */
export function envelope(records: unknown[]): string {
  return JSON.stringify({ data: records });
}
