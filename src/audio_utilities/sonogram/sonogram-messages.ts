/** The sonogram's texts, in each language the app lays out for. */
export interface SonogramMessages {
  /** The app-bar control that shows and hides it. */
  readonly sonogram: string;
  /** The picture's text alternative. */
  readonly picture: (title: string, duration: string, topKhz: number) => string;
  /**
   * The unit by itself; `picture` writes its own unit inside the sentence.
   */
  readonly kilohertz: string;
  /**
   * Takes a number the caller has already formatted, so rounding happens before the call: '0.7'
   * gives '0.7 s' in English.
   */
  readonly seconds: (value: string) => string;
  /**
   * Names the spinner that stands in while the view's code is being fetched.
   */
  readonly loading: string;
  /**
   * Names the progress indicator shown while the picture is still being made, so it must differ
   * from `loading` for a screen reader to tell the two waits apart.
   */
  readonly drawing: string;
  /** The speed button, with the speed in force ("½×"). */
  readonly speed: (speed: string) => string;
  /**
   * Label of a switch: turning it on asks the controller to stop preserving pitch.
   */
  readonly octaveDown: string;
  /**
   * Name of a button that carries a pressed state, so the text stays the same whether a loop is
   * set or not.
   */
  readonly loop: string;
  /**
   * Accessible name of the slider at the loop's start; it has to differ from `loopEnd`, as the two
   * sliders are on screen together.
   */
  readonly loopStart: string;
  readonly loopEnd: string;
  readonly loopHint: string;
  /** The one line shown where no picture can be made. */
  readonly unreadable: string;
  /**
   * This key and its two neighbours are spelled like the `BuildFailure` values, so renaming one
   * side breaks that correspondence.
   */
  readonly undecodable: string;
  /**
   * Also shown by the slot when the view's code itself fails to load, before any build exists.
   */
  readonly unavailable: string;
}

/**
 * Adding a language here makes the table below fail to compile until its texts are there. 'en' has
 * to stay, because the lookup falls back to it.
 */
type Language = 'en' | 'ar' | 'fa' | 'he' | 'ps' | 'ur';

/**
 * The `Record` type demands an entry for each language with each text filled in, so a forgotten
 * translation is a compile error rather than a blank label. The freeze covers the outer table, not
 * the entries inside it.
 */
const MESSAGES: Readonly<Record<Language, SonogramMessages>> = Object.freeze({
  en: {
    sonogram: 'Sonogram',
    // For the title 'Whistle', the duration '0:02' and 12 this gives "Sonogram of Whistle, 0:02,
    // from 0 to 12 kHz". The player test finds the picture by exactly this text, so a change of
    // wording must be made there too.
    picture: (title, duration, topKhz) => `Sonogram of ${title}, ${duration}, from 0 to ${topKhz} kHz`,
    kilohertz: 'kHz',
    seconds: (value) => `${value} s`,
    loading: 'Loading the sonogram',
    drawing: 'Drawing the sonogram',
    // The label is placed as given, so '½×' becomes "Speed ½×"; the player test looks for this
    // prefix.
    speed: (speed) => `Speed ${speed}`,
    octaveDown: 'Octave down',
    loop: 'Loop a phrase',
    loopStart: 'Loop start',
    loopEnd: 'Loop end',
    loopHint: 'Drag across the sonogram to mark the phrase.',
    unreadable: 'This recording cannot be read here, so no sonogram can be drawn; it still plays.',
    undecodable: 'This recording could not be decoded, so no sonogram can be drawn; it still plays.',
    unavailable: 'This browser cannot draw sonograms; the recording still plays.',
  },
  ar: {
    sonogram: 'المخطط الطيفي (Sonogram)',
    // The separators are Arabic commas, part of the translated sentence; for this reason the texts
    // are whole templates and not pieces joined by shared code.
    picture: (title, duration, topKhz) => `المخطط الطيفي لـ ${title}، ${duration}، من 0 إلى ${topKhz} كيلوهرتز`,
    kilohertz: 'كيلوهرتز',
    // An abbreviated unit, as in English; the Persian, Pashto and Urdu entries spell the word out.
    seconds: (value) => `${value} ث`,
    loading: 'جارٍ تحميل المخطط الطيفي',
    drawing: 'جارٍ رسم المخطط الطيفي',
    speed: (speed) => `السرعة ${speed}`,
    octaveDown: 'أوكتاف أدنى',
    loop: 'تكرار مقطع',
    loopStart: 'بداية التكرار',
    loopEnd: 'نهاية التكرار',
    loopHint: 'اسحب عبر المخطط لتحديد المقطع.',
    unreadable: 'لا يمكن قراءة هذا التسجيل هنا، لذا لا يمكن رسم مخططه الطيفي؛ ويستمر تشغيله.',
    undecodable: 'تعذّر فك ترميز هذا التسجيل، لذا لا يمكن رسم مخططه الطيفي؛ ويستمر تشغيله.',
    unavailable: 'لا يستطيع هذا المتصفح رسم المخططات الطيفية؛ ويستمر تشغيل التسجيل.',
  },
  fa: {
    sonogram: 'طیف‌نگاره (Sonogram)',
    picture: (title, duration, topKhz) => `طیف‌نگارهٔ ${title}، ${duration}، از ۰ تا ${topKhz} کیلوهرتز`,
    kilohertz: 'کیلوهرتز',
    seconds: (value) => `${value} ثانیه`,
    loading: 'در حال بارگیری طیف‌نگاره',
    drawing: 'در حال رسم طیف‌نگاره',
    speed: (speed) => `سرعت ${speed}`,
    octaveDown: 'یک اکتاو پایین‌تر',
    loop: 'تکرار یک عبارت',
    loopStart: 'آغاز تکرار',
    loopEnd: 'پایان تکرار',
    loopHint: 'برای مشخص کردن عبارت، روی طیف‌نگاره بکشید.',
    unreadable: 'این ضبط اینجا خوانده نمی‌شود، پس طیف‌نگاره‌اش رسم نمی‌شود؛ پخش آن ادامه دارد.',
    undecodable: 'این ضبط رمزگشایی نشد، پس طیف‌نگاره‌اش رسم نمی‌شود؛ پخش آن ادامه دارد.',
    unavailable: 'این مرورگر نمی‌تواند طیف‌نگاره رسم کند؛ پخش ضبط ادامه دارد.',
  },
  he: {
    sonogram: 'סונוגרמה (Sonogram)',
    // The hyphen ties the Hebrew prefix for "from" to the digit that follows it.
    picture: (title, duration, topKhz) => `סונוגרמה של ${title}, ${duration}, מ-0 עד ${topKhz} קילוהרץ`,
    kilohertz: 'קילוהרץ',
    seconds: (value) => `${value} שנ׳`,
    loading: 'הסונוגרמה נטענת',
    drawing: 'הסונוגרמה משורטטת',
    speed: (speed) => `מהירות ${speed}`,
    octaveDown: 'אוקטבה למטה',
    loop: 'חזרה על קטע',
    loopStart: 'תחילת החזרה',
    loopEnd: 'סוף החזרה',
    loopHint: 'יש לגרור לאורך הסונוגרמה כדי לסמן את הקטע.',
    unreadable: 'אי אפשר לקרוא כאן את ההקלטה, ולכן אין סונוגרמה; היא ממשיכה להתנגן.',
    undecodable: 'לא ניתן לפענח את ההקלטה, ולכן אין סונוגרמה; היא ממשיכה להתנגן.',
    unavailable: 'הדפדפן הזה לא יכול לשרטט סונוגרמות; ההקלטה ממשיכה להתנגן.',
  },
  ps: {
    sonogram: 'سونوګرام (Sonogram)',
    // The title stands inside the phrase, between the possessive particle and the noun, so it
    // could not be appended to a fixed prefix.
    picture: (title, duration, topKhz) => `د ${title} سونوګرام، ${duration}، له 0 تر ${topKhz} کیلوهرټز`,
    kilohertz: 'کیلوهرټز',
    seconds: (value) => `${value} ثانیې`,
    loading: 'سونوګرام پورته کېږي',
    drawing: 'سونوګرام انځورېږي',
    speed: (speed) => `سرعت ${speed}`,
    octaveDown: 'یو اوکټاو ښکته',
    loop: 'د یوې برخې تکرار',
    loopStart: 'د تکرار پیل',
    loopEnd: 'د تکرار پای',
    loopHint: 'د برخې د ټاکلو لپاره پر سونوګرام کش کړئ.',
    unreadable: 'دا ثبت دلته نه لوستل کېږي، نو سونوګرام يې نه انځورېږي؛ غږېږي لا.',
    undecodable: 'دا ثبت ډيکوډ نه شو، نو سونوګرام يې نه انځورېږي؛ غږېږي لا.',
    unavailable: 'دا براوزر سونوګرام نه شي انځورولای؛ ثبت لا غږېږي.',
  },
  ur: {
    sonogram: 'سونوگرام (Sonogram)',
    // Here the title comes first, which is why `picture` is a function taking its parts and not a
    // prefix string.
    picture: (title, duration, topKhz) => `${title} کا سونوگرام، ${duration}، 0 سے ${topKhz} کلوہرٹز تک`,
    kilohertz: 'کلوہرٹز',
    seconds: (value) => `${value} سیکنڈ`,
    loading: 'سونوگرام لوڈ ہو رہا ہے',
    drawing: 'سونوگرام بن رہا ہے',
    speed: (speed) => `رفتار ${speed}`,
    octaveDown: 'ایک آکٹیو نیچے',
    loop: 'ایک حصہ دہرائیں',
    loopStart: 'دہرانے کا آغاز',
    loopEnd: 'دہرانے کا اختتام',
    loopHint: 'حصہ نشان زد کرنے کے لیے سونوگرام پر گھسیٹیں۔',
    unreadable: 'یہ ریکارڈنگ یہاں پڑھی نہیں جا سکتی، اس لیے سونوگرام نہیں بن سکتا؛ یہ چلتی رہتی ہے۔',
    undecodable: 'یہ ریکارڈنگ ڈی کوڈ نہیں ہو سکی، اس لیے سونوگرام نہیں بن سکتا؛ یہ چلتی رہتی ہے۔',
    unavailable: 'یہ براؤزر سونوگرام نہیں بنا سکتا؛ ریکارڈنگ چلتی رہتی ہے۔',
  },
});

/** The sonogram's texts for the app's locale language; English for any language without its own. */
export function sonogramMessagesFor(language: string | undefined): SonogramMessages {
  // The match is on the exact key: 'fa' finds Persian, while 'fr' or a tagged form such as 'ar-EG'
  // gets English. The cast is needed because `in` does not narrow a plain string to `Language`.
  return language !== undefined && language in MESSAGES ? MESSAGES[language as Language] : MESSAGES.en;
}
