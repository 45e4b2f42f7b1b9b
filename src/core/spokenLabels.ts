// Names that screen readers speak for controls and pictures that show no text of their own (icon
// buttons, pictures, lists). The translations table holds only what the screens show, so these sit
// here, in both languages, and follow the language shown: the frame provides the current language
// code through SpokenLanguage.
import { createContext, useContext } from 'react';

const en = {
  back: 'Back',
  menu: 'Menu',
  call: 'Call',
  whatsApp: 'WhatsApp',
  language: 'Language',
  clearSearch: 'Clear search',
  filter: 'Filter',
  download: 'Download',
  close: 'Close',
  pleaseWait: 'Please wait',
  loading: 'Loading',
  refreshing: 'Refreshing',
  loadingBill: 'Loading bill',
  bill: 'Bill',
  applications: 'Applications',
  attachments: 'Attachments',
  progress: 'Progress',
  usefulLinks: 'Useful Links',
  pdf: 'PDF',
  village: 'Morvel',
};

export type SpokenKey = keyof typeof en;
export type SpokenLabels = Readonly<Record<SpokenKey, string>> & {
  /** "Call Asha Patil". */
  callName: (name: string) => string;
  /** "Remove photo.jpg". */
  removeName: (name: string) => string;
  /** "Banner 2". */
  banner: (position: number) => string;
  /** "2 of 5". */
  slide: (position: number, count: number) => string;
  /** "Gallery picture 3". */
  galleryPicture: (position: number) => string;
};

const english: SpokenLabels = {
  ...en,
  callName: (name) => `Call ${name}`,
  removeName: (name) => `Remove ${name}`,
  banner: (position) => `Banner ${position}`,
  slide: (position, count) => `${position} of ${count}`,
  galleryPicture: (position) => `Gallery picture ${position}`,
};

const marathi: SpokenLabels = {
  back: 'मागे',
  menu: 'मेनू',
  call: 'कॉल करा',
  whatsApp: 'व्हॉट्सअ‍ॅप',
  language: 'भाषा',
  clearSearch: 'शोध पुसा',
  filter: 'फिल्टर',
  download: 'डाउनलोड करा',
  close: 'बंद करा',
  pleaseWait: 'कृपया थांबा',
  loading: 'लोड होत आहे',
  refreshing: 'रिफ्रेश होत आहे',
  loadingBill: 'बिल लोड होत आहे',
  bill: 'बिल',
  applications: 'अर्ज',
  attachments: 'जोडलेली कागदपत्रे',
  progress: 'प्रगती',
  usefulLinks: 'उपयुक्त लिंक',
  pdf: 'पीडीएफ',
  village: 'मोरवेल',
  callName: (name) => `${name} यांना कॉल करा`,
  removeName: (name) => `${name} काढा`,
  banner: (position) => `बॅनर ${position}`,
  slide: (position, count) => `${count} पैकी ${position}`,
  galleryPicture: (position) => `गॅलरी फोटो ${position}`,
};

const byLanguage: Readonly<Record<string, SpokenLabels>> = { en: english, mr: marathi };

/** The spoken labels of a language code; English for any language without a table. */
export function spokenLabels(languageCode: string): SpokenLabels {
  return byLanguage[languageCode] ?? english;
}

/** The language code of the texts shown, provided by the frame. */
export const SpokenLanguage = createContext('en');

/** The spoken labels of the language shown; the view redraws when it switches. */
export function useSpokenLabels(): SpokenLabels {
  return spokenLabels(useContext(SpokenLanguage));
}
