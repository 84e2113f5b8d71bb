import { useAppScope, type SupportedLocale } from '../shell';

/**
 * The texts the players and the now-playing bar speak, in English and in each right-to-left
 * language the frame's own texts come in. Beside the frame's table rather than in it, so that
 * they load with the player and the bar, never with the first screen.
 */
export interface ControlMessages {
  /** The players' play button. */
  readonly play: string;
  /** The players' pause button. */
  readonly pause: string;
  readonly previous: string;
  readonly next: string;
  readonly repeat: string;
  /** The player's seek slider. */
  readonly seek: string;
  /** The time played, under the seek slider's start. */
  readonly elapsed: string;
  /** The time left, under the seek slider's end. */
  readonly remaining: string;
  /** The playlist panel's toggle and its list. */
  readonly playlist: string;
  /** The list of a player that does not own playback. */
  readonly tracks: string;
  /** The player's spinner while its tracks load. */
  readonly loadingTracks: string;
  /** The speed button, followed by the speed it shows ("1.0x"). */
  readonly changePlaybackSpeed: string;
  /** The running sleep timer's button; "{time}" is the time it shows. */
  readonly stopSleepTimer: string;
  /** The sleep timer's sheet and its three pickers. */
  readonly sleepTimer: string;
  readonly hours: string;
  readonly minutes: string;
  readonly seconds: string;
  /** The now-playing bar. */
  readonly nowPlaying: string;
  /** The now-playing bar's progress line. */
  readonly trackProgress: string;
  /** The progress line's value; "{position}" and "{duration}" are time labels. */
  readonly positionOfDuration: string;
}

type ControlLanguage = NonNullable<SupportedLocale['language']> | 'en';

const CONTROL_MESSAGES: Readonly<Record<ControlLanguage, ControlMessages>> = Object.freeze({
  en: {
    play: 'Play',
    pause: 'Pause',
    previous: 'Previous',
    next: 'Next',
    repeat: 'Repeat',
    seek: 'Seek',
    elapsed: 'Elapsed',
    remaining: 'Remaining',
    playlist: 'Playlist',
    tracks: 'Tracks',
    loadingTracks: 'Loading tracks',
    changePlaybackSpeed: 'Change playback speed',
    stopSleepTimer: 'Stop sleep timer, {time} left',
    sleepTimer: 'Sleep timer',
    hours: 'Hours',
    minutes: 'Minutes',
    seconds: 'Seconds',
    nowPlaying: 'Now playing',
    trackProgress: 'Track progress',
    positionOfDuration: '{position} of {duration}',
  },
  ar: {
    play: 'تشغيل',
    pause: 'إيقاف مؤقت',
    previous: 'السابق',
    next: 'التالي',
    repeat: 'تكرار',
    seek: 'موضع التشغيل',
    elapsed: 'المنقضي',
    remaining: 'المتبقي',
    playlist: 'قائمة التشغيل',
    tracks: 'المقاطع',
    loadingTracks: 'جارٍ تحميل المقاطع',
    changePlaybackSpeed: 'تغيير سرعة التشغيل',
    stopSleepTimer: 'إيقاف مؤقت النوم، المتبقي {time}',
    sleepTimer: 'مؤقت النوم',
    hours: 'الساعات',
    minutes: 'الدقائق',
    seconds: 'الثواني',
    nowPlaying: 'قيد التشغيل الآن',
    trackProgress: 'تقدّم المقطع',
    positionOfDuration: '{position} من {duration}',
  },
  fa: {
    play: 'پخش',
    pause: 'مکث',
    previous: 'قبلی',
    next: 'بعدی',
    repeat: 'تکرار',
    seek: 'جابه\u200cجایی در پخش',
    elapsed: 'گذشته',
    remaining: 'باقی\u200cمانده',
    playlist: 'فهرست پخش',
    tracks: 'قطعه\u200cها',
    loadingTracks: 'در حال بارگیری قطعه\u200cها',
    changePlaybackSpeed: 'تغییر سرعت پخش',
    stopSleepTimer: 'توقف زمان\u200cسنج خواب، {time} مانده',
    sleepTimer: 'زمان‌سنج خواب',
    hours: 'ساعت',
    minutes: 'دقیقه',
    seconds: 'ثانیه',
    nowPlaying: 'در حال پخش',
    trackProgress: 'پیشرفت قطعه',
    positionOfDuration: '{position} از {duration}',
  },
  he: {
    play: 'הפעלה',
    pause: 'השהיה',
    previous: 'הקודם',
    next: 'הבא',
    repeat: 'חזרה',
    seek: 'מיקום בהשמעה',
    elapsed: 'זמן שחלף',
    remaining: 'זמן שנותר',
    playlist: 'פלייליסט',
    tracks: 'רצועות',
    loadingTracks: 'טוען רצועות',
    changePlaybackSpeed: 'שינוי מהירות ההשמעה',
    stopSleepTimer: 'עצירת טיימר השינה, נותרו {time}',
    sleepTimer: 'טיימר שינה',
    hours: 'שעות',
    minutes: 'דקות',
    seconds: 'שניות',
    nowPlaying: 'מתנגן עכשיו',
    trackProgress: 'התקדמות הרצועה',
    positionOfDuration: '{position} מתוך {duration}',
  },
  ps: {
    play: 'غږول',
    pause: 'ودرول',
    previous: 'مخکینی',
    next: 'بل',
    repeat: 'تکرار',
    seek: 'د غږولو ځای',
    elapsed: 'تېر شوی',
    remaining: 'پاتې',
    playlist: 'د غږولو لېست',
    tracks: 'ټریکونه',
    loadingTracks: 'ټریکونه پورته کېږي',
    changePlaybackSpeed: 'د غږولو چټکتیا بدلول',
    stopSleepTimer: 'د خوب ټایمر ودرول، {time} پاتې',
    sleepTimer: 'د خوب ټایمر',
    hours: 'ساعتونه',
    minutes: 'دقیقې',
    seconds: 'ثانیې',
    nowPlaying: 'اوس غږېږي',
    trackProgress: 'د ټریک پرمختګ',
    positionOfDuration: '{position} له {duration}',
  },
  ur: {
    play: 'چلائیں',
    pause: 'روکیں',
    previous: 'پچھلا',
    next: 'اگلا',
    repeat: 'دہرائیں',
    seek: 'چلانے کا مقام',
    elapsed: 'گزرا ہوا',
    remaining: 'باقی',
    playlist: 'پلے لسٹ',
    tracks: 'ٹریکس',
    loadingTracks: 'ٹریکس لوڈ ہو رہے ہیں',
    changePlaybackSpeed: 'چلانے کی رفتار بدلیں',
    stopSleepTimer: 'سلیپ ٹائمر روکیں، {time} باقی',
    sleepTimer: 'سلیپ ٹائمر',
    hours: 'گھنٹے',
    minutes: 'منٹ',
    seconds: 'سیکنڈ',
    nowPlaying: 'ابھی چل رہا ہے',
    trackProgress: 'ٹریک کی پیش رفت',
    positionOfDuration: '{duration} میں سے {position}',
  },
});

/** The controls' texts in the locale's language, as the frame's come: English unless it is right to left. */
export function controlMessagesFor(locale: Pick<SupportedLocale, 'language'>): ControlMessages {
  return CONTROL_MESSAGES[locale.language ?? 'en'];
}

/** The controls' texts in the language of the app's locale. */
export function useControlMessages(): ControlMessages {
  return controlMessagesFor(useAppScope().locale);
}

/** A message with its "{name}" places filled in. */
export function fillIn(template: string, values: Readonly<Record<string, string>>): string {
  return template.replace(/\{(\w+)\}/g, (place, name: string) => values[name] ?? place);
}
