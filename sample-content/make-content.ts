// Writes the sample content API: one JSON file per API path, with no extension, so that any static
// host serves it as is. Run: npx tsx sample-content/make-content.ts
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

// The demo server's origin; the content server swaps it for its own when it serves a file.
const origin = 'http://127.0.0.1:8088';
const image = (file: string): string => `${origin}/images/${file}.png`;

interface CategorySource {
  id: number;
  name: string;
  icon: string;
}

interface RecipeSource {
  id: number;
  category: number;
  title: string;
  photo: string;
  cookTime: number | string;
  ingredients: string[];
  steps: string[];
  /** How the method is written: numbered steps, paragraphs, or paragraphs with a bold lead-in. */
  style: 'ol' | 'p' | 'bold';
  day?: boolean;
}

const categories: CategorySource[] = [
  { id: 1, name: 'الشوربات', icon: 'category-soups' },
  { id: 2, name: 'السلطات', icon: 'category-salads' },
  { id: 3, name: 'الأطباق الرئيسية', icon: 'category-mains' },
  { id: 4, name: 'الحلويات', icon: 'category-desserts' },
  { id: 5, name: 'المشروبات', icon: 'category-drinks' },
  { id: 6, name: 'المخبوزات', icon: 'category-bakery' },
  { id: 7, name: 'المأكولات البحرية', icon: 'category-seafood' },
  { id: 8, name: 'الفطور', icon: 'category-breakfast' },
  { id: 9, name: 'المقبلات', icon: 'category-appetizers' },
];

const drinkCategory = 5;

const recipes: RecipeSource[] = [
  {
    id: 101, category: 1, title: 'شوربة العدس', photo: 'recipe-soup', cookTime: 35, style: 'ol', day: true,
    ingredients: ['<b>كوب</b> عدس أحمر مغسول', 'بصلة متوسطة مفرومة', 'جزرة مقطعة', '<b>٥ أكواب</b> مرق دجاج', 'ملعقة صغيرة كمون', 'ملح وفلفل حسب الرغبة'],
    steps: ['يُشوّح البصل في قليل من الزيت حتى يذبل.', 'يُضاف العدس والجزر والمرق ويُترك ليغلي.', 'يُطهى على نار هادئة ٢٥ دقيقة ثم يُضاف الكمون.', 'تُهرس الشوربة بالخلاط وتُقدّم مع الليمون والخبز المحمص.'],
  },
  {
    id: 102, category: 1, title: 'شوربة الخضار', photo: 'recipe-soup', cookTime: 40, style: 'p',
    ingredients: ['كوسا مقطعة مكعبات', 'بطاطس مقطعة', 'جزر وبازلاء', 'حبتا طماطم مبشورة', '<b>٤ أكواب</b> ماء', 'ملح وبهارات مشكلة'],
    steps: ['تُقلّب الخضار في الزيت دقائق قليلة.', 'تُضاف الطماطم والماء والبهارات وتُترك حتى تنضج الخضار.', 'تُقدّم ساخنة مع رشة بقدونس.'],
  },
  {
    id: 103, category: 1, title: 'شوربة الشوفان', photo: 'recipe-soup', cookTime: '25', style: 'bold',
    ingredients: ['نصف كوب شوفان', 'صدر دجاج مقطع صغيراً', 'بصلة صغيرة', '<strong>٤ أكواب</strong> مرق', 'هيل وقرفة'],
    steps: ['يُسلق الدجاج مع البصل والهيل والقرفة.', 'يُضاف الشوفان ويُحرّك باستمرار حتى يتماسك.', 'تُضبط الكثافة بقليل من الماء الساخن.'],
  },
  {
    id: 104, category: 1, title: 'شوربة العدس', photo: 'recipe-soup', cookTime: 50, style: 'p',
    ingredients: ['كوب عدس بني', 'بصلتان مقليتان', 'ملعقة كبيرة طحين', 'ليمونة', 'ملح وكمون'],
    steps: ['يُسلق العدس البني حتى ينضج تماماً.', 'يُحمّص الطحين مع البصل ويُضاف إلى العدس مع التحريك.', 'تُقدّم مع عصير الليمون وشرائح البصل المقلي.'],
  },
  {
    id: 105, category: 2, title: 'فتوش', photo: 'recipe-salad', cookTime: 15, style: 'ol', day: true,
    ingredients: ['خس مقطع', 'طماطم وخيار', 'فجل وبصل أخضر', 'خبز محمص', '<b>دبس رمان</b> وزيت زيتون', 'سماق'],
    steps: ['تُقطع الخضار قطعاً متوسطة.', 'يُخلط دبس الرمان مع الزيت والسماق والملح.', 'تُضاف الصلصة والخبز المحمص قبل التقديم مباشرة.'],
  },
  {
    id: 106, category: 2, title: 'تبولة', photo: 'recipe-salad', cookTime: 20, style: 'p',
    ingredients: ['<b>ثلاث</b> باقات بقدونس مفروم ناعماً', 'ربع كوب برغل ناعم', 'طماطم مفرومة', 'عصير ليمونتين', 'زيت زيتون'],
    steps: ['يُنقع البرغل في عصير الليمون عشر دقائق.', 'يُضاف البقدونس والطماطم والزيت والملح ويُقلّب برفق.'],
  },
  {
    id: 107, category: 2, title: 'سلطة الزبادي بالخيار', photo: 'recipe-salad', cookTime: 10, style: 'bold',
    ingredients: ['كوبان زبادي', 'خيارتان مبشورتان', 'فص ثوم مهروس', 'نعناع يابس'],
    steps: ['يُصفّى الخيار من مائه.', 'يُخلط مع الزبادي والثوم والملح ويُزيّن بالنعناع.'],
  },
  {
    id: 108, category: 2, title: 'سلطة الشمندر', photo: 'recipe-salad', cookTime: 30, style: 'p',
    ingredients: ['حبتا شمندر مسلوق', 'بصل أخضر', 'خل التفاح', 'زيت زيتون وملح'],
    steps: ['يُقطع الشمندر مكعبات صغيرة.', 'يُتبّل بالخل والزيت والملح ويُترك في الثلاجة نصف ساعة.'],
  },
  {
    id: 109, category: 3, title: 'كبسة الدجاج', photo: 'recipe-rice', cookTime: 75, style: 'ol', day: true,
    ingredients: ['<b>دجاجة</b> مقطعة أرباعاً', '<b>٣ أكواب</b> أرز بسمتي', 'بصلتان وطماطم', 'بهارات الكبسة', 'لومي وهيل وقرنفل', 'زبيب ولوز للتزيين'],
    steps: ['يُحمّر البصل ثم يُضاف الدجاج والبهارات.', 'تُضاف الطماطم والماء ويُطهى الدجاج ٤٠ دقيقة.', 'يُرفع الدجاج ويُحمّر في الفرن.', 'يُضاف الأرز إلى المرق ويُطهى على نار هادئة.', 'يُقدّم الأرز مع الدجاج والزبيب واللوز.'],
  },
  {
    id: 110, category: 3, title: 'مقلوبة الباذنجان', photo: 'recipe-rice', cookTime: 90, style: 'p',
    ingredients: ['باذنجانتان مقليتان', 'لحم مقطع', 'كوبان أرز', 'بهارات مشكلة', 'صنوبر محمص'],
    steps: ['يُسلق اللحم مع البهارات.', 'يُرتّب اللحم ثم الباذنجان ثم الأرز في قدر واسع.', 'يُضاف المرق ويُطهى حتى ينضج الأرز ثم تُقلب القدر في صينية.'],
  },
  {
    id: 111, category: 3, title: 'مشاوي مشكلة', photo: 'recipe-skewers', cookTime: 45, style: 'bold',
    ingredients: ['لحم غنم مكعبات', 'دجاج مكعبات', 'فلفل ملون وبصل', 'زبادي وثوم وبابريكا'],
    steps: ['يُتبّل اللحم والدجاج بالزبادي والبهارات ساعتين.', 'يُشكّ في الأسياخ مع الخضار.', 'يُشوى على الفحم مع التقليب.'],
  },
  {
    id: 112, category: 3, title: 'كفتة بالطحينة', photo: 'recipe-skewers', cookTime: 50, style: 'ol',
    ingredients: ['نصف كيلو لحم مفروم', 'بصلة مبشورة', 'بقدونس مفروم', 'كوب طحينة', 'عصير ليمون'],
    steps: ['يُعجن اللحم مع البصل والبقدونس والبهارات.', 'تُشكّل أصابع وتُرتّب في صينية.', 'تُغطّى بالطحينة المخففة وتُخبز ٣٠ دقيقة.'],
  },
  {
    id: 113, category: 3, title: 'مندي اللحم', photo: 'recipe-rice', cookTime: 180, style: 'p',
    ingredients: ['كتف لحم', 'أرز بسمتي', 'بهارات المندي', 'فحمة للتدخين'],
    steps: ['يُتبّل اللحم ويُطهى في الفرن على حرارة منخفضة ثلاث ساعات.', 'يُطهى الأرز في مرق اللحم ثم يُدخّن بالفحم.'],
  },
  {
    id: 114, category: 3, title: 'شاورما الدجاج', photo: 'recipe-skewers', cookTime: 40, style: 'bold',
    ingredients: ['صدور دجاج شرائح', 'خل وليمون', 'بهارات الشاورما', 'خبز صاج', 'ثومية'],
    steps: ['يُتبّل الدجاج ليلة كاملة.', 'يُشوى في مقلاة ساخنة حتى يتحمّر.', 'يُلف في الخبز مع الثومية والمخلل.'],
  },
  {
    id: 115, category: 4, title: 'Chocolate cake', photo: 'recipe-cake', cookTime: 45, style: 'ol', day: true,
    ingredients: ['<b>كوبان</b> طحين', 'كوب ونصف سكر', '<b>¾ كوب</b> كاكاو', 'بيضتان', 'كوب حليب', 'نصف كوب زيت', 'ملعقة بيكنج بودر'],
    steps: ['يُسخّن الفرن على ١٨٠ درجة.', 'تُخلط المكونات الجافة ثم تُضاف السائلة.', 'يُصب الخليط في قالب مدهون.', 'يُخبز ٣٥ دقيقة ويُغطّى بصلصة الشوكولاتة.'],
  },
  {
    id: 116, category: 4, title: 'كنافة بالجبن', photo: 'recipe-kunafa', cookTime: 60, style: 'p',
    ingredients: ['نصف كيلو عجينة كنافة', 'كوب سمن', 'جبن عكاوي منزوع الملح', 'قطر', 'فستق مطحون'],
    steps: ['تُفرك العجينة بالسمن.', 'يُفرش نصفها في الصينية ثم الجبن ثم باقي العجينة.', 'تُخبز حتى تحمر وتُسقى بالقطر.'],
  },
  {
    id: 117, category: 4, title: 'بسبوسة', photo: 'recipe-kunafa', cookTime: 40, style: 'bold',
    ingredients: ['كوبان سميد', 'كوب زبادي', 'نصف كوب سكر', 'جوز هند', 'قطر'],
    steps: ['تُخلط المكونات وتُفرد في صينية مدهونة.', 'تُقطّع مربعات وتُخبز.', 'تُسقى بالقطر البارد فور خروجها.'],
  },
  {
    id: 118, category: 4, title: 'معمول بالتمر', photo: 'recipe-cookies', cookTime: 35, style: 'ol',
    ingredients: ['كوبان سميد', 'كوب سمن', 'عجوة تمر', 'ماء ورد', 'هيل'],
    steps: ['يُنقع السميد بالسمن ليلة.', 'يُعجن بماء الورد.', 'يُحشى بالتمر ويُشكّل بالقالب ويُخبز.'],
  },
  {
    id: 119, category: 4, title: 'مهلبية', photo: 'recipe-cake', cookTime: 20, style: 'p',
    ingredients: ['لتر حليب', 'نصف كوب نشا', 'سكر', 'ماء زهر', 'فستق للتزيين'],
    steps: ['يُذاب النشا في الحليب البارد.', 'يُطهى مع السكر حتى يتماسك ثم يُضاف ماء الزهر.', 'تُصب في أطباق وتُبرّد.'],
  },
  {
    id: 120, category: 5, title: 'عصير البرتقال الطازج', photo: 'recipe-juice', cookTime: 5, style: 'p',
    ingredients: ['ستّ برتقالات', 'ملعقة عسل', 'مكعبات ثلج'],
    steps: ['يُعصر البرتقال ويُصفّى.', 'يُحلّى بالعسل ويُقدّم مع الثلج.'],
  },
  {
    id: 121, category: 5, title: 'ليمون بالنعناع', photo: 'recipe-lemonade', cookTime: 10, style: 'ol', day: true,
    ingredients: ['أربع ليمونات', 'باقة نعناع', 'سكر', 'ماء بارد وثلج'],
    steps: ['يُخلط الليمون مع النعناع والسكر والماء.', 'يُصفّى ويُقدّم بارداً.'],
  },
  {
    id: 122, category: 5, title: 'شاي بالنعناع', photo: 'recipe-tea', cookTime: 8, style: 'bold',
    ingredients: ['ملعقتان شاي أخضر', 'أوراق نعناع طازج', 'سكر', 'ماء مغلي'],
    steps: ['يُشطف الشاي بقليل من الماء المغلي.', 'يُضاف النعناع والسكر والماء ويُترك خمس دقائق.'],
  },
  {
    id: 123, category: 5, title: 'قهوة عربية', photo: 'recipe-coffee', cookTime: 15, style: 'p',
    ingredients: ['ملعقتان قهوة عربية', 'ملعقة هيل مطحون', 'زعفران', 'ثلاثة أكواب ماء'],
    steps: ['يُغلى الماء وتُضاف القهوة وتُترك ١٠ دقائق.', 'يُضاف الهيل والزعفران وتُصفّى في الدلة.'],
  },
  {
    id: 124, category: 5, title: 'كركديه بارد', photo: 'recipe-juice', cookTime: '20', style: 'ol',
    ingredients: ['كوب كركديه مجفف', 'لتر ماء', 'سكر', 'شرائح ليمون'],
    steps: ['يُنقع الكركديه في الماء الساخن.', 'يُصفّى ويُحلّى ويُبرّد.'],
  },
  {
    id: 125, category: 6, title: 'مناقيش الزعتر', photo: 'recipe-bread', cookTime: 30, style: 'ol',
    ingredients: ['عجينة خبز', 'زعتر', 'زيت زيتون', 'سمسم'],
    steps: ['تُفرد العجينة أقراصاً.', 'يُدهن الخليط من الزعتر والزيت على الوجه.', 'تُخبز في فرن حار.'],
  },
  {
    id: 126, category: 6, title: 'خبز التميس', photo: 'recipe-bread', cookTime: 120, style: 'p',
    ingredients: ['ثلاثة أكواب طحين', 'خميرة', 'حليب بودرة', 'سمسم وحبة البركة'],
    steps: ['تُعجن المكونات وتُترك لتختمر ساعة.', 'تُفرد أقراصاً كبيرة وتُخبز على حرارة عالية.'],
  },
  {
    id: 127, category: 7, title: 'صيادية السمك', photo: 'recipe-fish', cookTime: 60, style: 'ol',
    ingredients: ['كيلو سمك أبيض', 'أرز', 'بصل مكرمل', 'كمون وكركم', 'صنوبر'],
    steps: ['يُقلى السمك ويُرفع.', 'يُطهى الأرز في مرق البصل المكرمل.', 'يُقدّم الأرز مع السمك والصنوبر.'],
  },
  {
    id: 128, category: 7, title: 'روبيان مشوي بالثوم', photo: 'recipe-fish', cookTime: 20, style: 'bold',
    ingredients: ['نصف كيلو روبيان', 'ثوم مهروس', 'زبدة', 'ليمون وبقدونس'],
    steps: ['يُتبّل الروبيان بالثوم والليمون.', 'يُشوى في الزبدة دقيقتين لكل جهة.'],
  },
  {
    id: 129, category: 7, title: 'سمك مشوي بالليمون', photo: 'recipe-fish', cookTime: 35, style: 'p',
    ingredients: ['سمكة هامور', 'ليمون وثوم', 'كزبرة', 'زيت زيتون'],
    steps: ['يُشرّح السمك ويُحشى بالثوم والكزبرة.', 'يُشوى في الفرن ٣٠ دقيقة.'],
  },
  {
    id: 130, category: 8, title: 'شكشوكة', photo: 'recipe-shakshuka', cookTime: 25, style: 'ol', day: true,
    ingredients: ['أربع بيضات', 'طماطم مقطعة', 'فلفل أخضر', 'بصلة', 'كمون وفلفل أحمر'],
    steps: ['يُشوّح البصل والفلفل.', 'تُضاف الطماطم والبهارات وتُطهى حتى تتكثف.', 'يُكسر البيض فوقها ويُغطّى حتى ينضج.'],
  },
];

function ingredientHtml(items: string[]): string {
  return `<ul>${items.map((item) => `<li>${item}</li>`).join('')}</ul>`;
}

function directionHtml(recipe: RecipeSource): string {
  const steps = recipe.steps;
  switch (recipe.style) {
    case 'ol':
      return `<p><b>طريقة التحضير:</b></p><ol>${steps.map((step) => `<li>${step}</li>`).join('')}</ol>`;
    case 'p':
      return steps.map((step) => `<p>${step}</p>`).join('');
    case 'bold':
      return steps.map((step, i) => `<p><strong>الخطوة ${i + 1}:</strong>&nbsp;${step}</p>`).join('') + '<p>بالهناء&nbsp;والشفاء!</p>';
  }
}

function recipeRecord(recipe: RecipeSource): Record<string, unknown> {
  return {
    id: recipe.id,
    recipeTitle: recipe.title,
    recipeIngredient: ingredientHtml(recipe.ingredients),
    recipeDirection: directionHtml(recipe),
    cookTime: recipe.cookTime,
    recipePhoto: image(recipe.photo),
  };
}

const api: Record<string, unknown[]> = {
  sliders: ['slider-1', 'slider-2', 'slider-3'].map((file, i) => ({ id: i + 1, sliderImage: image(file) })),
  categories: categories.map((category) => ({ id: category.id, categoryName: category.name, categoryIcon: image(category.icon) })),
  recipes: recipes.map(recipeRecord),
  'get-all-recipe-of-the-day': recipes.filter((recipe) => recipe.day).map(recipeRecord),
  'get-all-drink-recipe': recipes.filter((recipe) => recipe.category === drinkCategory).map(recipeRecord),
  'about-us': [
    {
      id: 1,
      name: 'وصفات لوميترا',
      email: 'hello@lumetra.example',
      mobile: '+966 50 000 0000',
      photo: image('about'),
      website: 'https://lumetra.example',
      facebook: 'https://www.facebook.com/lumetra.recipes',
      instagram: 'https://www.instagram.com/lumetra.recipes',
      youtube: 'https://www.youtube.com/lumetra.recipes',
    },
  ],
};
for (const category of categories) {
  api[`get-recipes-by-category/${category.id}`] = recipes.filter((recipe) => recipe.category === category.id).map(recipeRecord);
}

const apiRoot = path.join(__dirname, 'api');
rmSync(apiRoot, { recursive: true, force: true });
for (const [apiPath, data] of Object.entries(api)) {
  const file = path.join(apiRoot, apiPath);
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, JSON.stringify({ data }, null, 2) + '\n');
  console.log(`api/${apiPath}: ${data.length}`);
}
