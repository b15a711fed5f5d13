/**
 * The app's own texts: titles, headings, labels, button texts, the names a screen reader gives controls
 * and pictures, and the lines the app writes to the debug log. Each is written here once, exactly as the
 * app shows it (trailing blanks included: "Go Back " is the button's text). What the content server sends
 * is not here.
 */
export const texts = {
  // The app and its frame.
  appTitle: 'وصفات لوميترا',
  back: 'رجوع',
  close: 'إغلاق',
  menu: 'القائمة',
  search: 'بحث',
  switchTheme: 'تغيير النمط',
  loading: 'جار التحميل',
  /** The recipe page's frame when the page's own script could not be fetched (web). */
  pageNotLoaded: 'تعذّر تحميل الصفحة',

  // The splash screen's toast while the launch link is asked for.
  linkToast: 'Short Loading 2 Sec Toast',

  // Home.
  topCategories: 'أهم التصنيفات',
  allCategories: 'كل التصنيفات',
  recipeOfTheDay: 'وصفة اليوم',
  allRecipes: 'كل الوصفات',
  drinkRecipes: 'وصفات المشروبات',

  // The drawer; its entries are also the titles of the pages they open.
  drawerName: 'لوميترا',
  drawerTagline: 'didivu zer izaru',
  homeEntry: 'الرئيسية',
  categories: 'تصنيفات',
  aboutApp: 'حول التطبيق',
  contactUs: 'تواصل معنا',
  rateApp: 'ارسل تقييم',

  // A recipe.
  showsPhoto: 'تعرض الصورة',
  minutes: ' Min',
  share: 'مشاركة',
  ingredients: 'INGREDIENTS:',
  methods: 'Methods:',
  goBack: 'Go Back ',
  /** The photo dialog's one action. */
  closePhoto: 'close',
  /** What a screen reader adds to a line of the ingredients or the method, which a tap ticks off. */
  tickLineHint: 'يشطب السطر أو يعيده',
  shareInvitation: 'For more Recipes visit ',

  // The cook's timers, started from a recipe's cook time.
  timersChannel: 'مؤقتات الطبخ',
  pauseTimer: 'إيقاف المؤقت مؤقتا',
  resumeTimer: 'استئناف المؤقت',
  cancelTimer: 'إلغاء المؤقت',
  dismissTimer: 'إغلاق التنبيه',
  timerEnded: 'انتهى الوقت',
  opensRecipe: 'يفتح الوصفة',
  timerNoticeBody: 'انتهى وقت الطبخ',

  // A category's recipes.
  noRecipeFound: 'No Recipe Found',
  noRecipesPicture: 'لا توجد وصفات',

  // The search page.
  searchHint: 'Search',

  // About: the social links' pictures.
  facebook: 'فيسبوك',
  instagram: 'إنستغرام',
  youtube: 'يوتيوب',

  // Contact.
  fullName: 'الاسم الكامل',
  enterName: 'أدخل اسمك',
  nameHint: 'Name',
  enterMessage: 'أدخل رسالتك',
  messageHint: 'Enter your message',
  send: 'إرسال',

  // A push message's dialog.
  notification: 'إشعار',
  ok: 'Ok',

  // The web build's stand-in advertisements.
  advertisement: 'إعلان',
  testAdvertisement: 'إعلان تجريبي',
} as const;

/** What a screen reader calls the cook time of a recipe, which a tap makes a timer of: its shown text first. */
export function startTimerLabel(cookTime: string): string {
  return `${cookTime}${texts.minutes}، بدء مؤقت`;
}

/** What a screen reader calls a running timer's bar, and what it says when one starts or ends. */
export function timerLabel(recipeTitle: string | null, timeLeft: string): string {
  return `مؤقت ${recipeTitle ?? ''}: ${timeLeft}`;
}
export function timerStarted(recipeTitle: string | null, timeLeft: string): string {
  return `بدأ مؤقت ${recipeTitle ?? ''}: ${timeLeft}`;
}
export function timerEndedAnnouncement(recipeTitle: string | null): string {
  return `انتهى مؤقت ${recipeTitle ?? ''}`;
}

/** The name of a recipe's photo. */
export function photoLabel(recipeTitle: string | null): string {
  return `صورة ${recipeTitle ?? ''}`.trim();
}

/** The name a screen reader gives a carousel picture. */
export function sliderPictureLabel(index: number, count: number): string {
  return `صورة ${index + 1} من ${count}`;
}

/** The name of the carousel's dot that brings picture `index` forward. */
export function sliderDotLabel(index: number): string {
  return `الصورة ${index + 1}`;
}

/** The lines the app writes to the debug log. */
export const logLines = {
  linkError: 'onLinkError',
  interstitialFailed: 'Failed to load an interstitial ad',
  couldNotLaunch: (url: string) => `Could not launch ${url}`,
  unsupportedPlatform: 'Unsupported platform',
} as const;
