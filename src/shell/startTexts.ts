// The texts the app can show before its full tables (Languages.ts) have arrived: the splash, the
// page's title, the start-up error and the offer of a new version. They come with the first script
// a phone loads; the full tables, many times larger, load while the splash shows, and no other
// screen opens before them (routes.tsx). Languages.ts takes these into its tables, so each text is
// written once. A view of the first script that shows a new text puts its key here, in both
// languages.

export const startEnglish = {
  GramPanchayat: 'GramPanchayat Morvel',
  welcome_title: 'Welcome to Group Grampanchayat Morvel\nMaking village services\nSimple & Digital',
  poweredBy: 'Powered by',
  groupGrampanchayat: 'Group Grampanchayat Morvel',
  // The start-up error
  appCouldNotStart: 'The app could not start',
  appCouldNotStartDetail: '{error}\nCheck your connection and try again.',
  tryAgain: 'Try Again',
  // A new version of the web app, which may be offered while the splash shows
  appUpdateReady: 'A new version of the app is ready.',
  appUpdateRestart: 'Restart',
  appUpdateLater: 'Later',
} as const;

export const startMarathi: Readonly<Record<keyof typeof startEnglish, string>> = {
  GramPanchayat: 'ग्रामपंचायत मोरवेल',
  welcome_title: 'ग्रुप ग्रामपंचायत मोरवेल मध्ये आपले स्वागत आहे\nग्रामसेवा अधिक सोपी\nआणि डिजिटल बनवत आहोत',
  poweredBy: 'सहकार्य',
  groupGrampanchayat: 'ग्रुप ग्रामपंचायत मोरवेल',
  appCouldNotStart: 'ॲप सुरू होऊ शकले नाही',
  appCouldNotStartDetail: '{error}\nकृपया इंटरनेट कनेक्शन तपासा आणि पुन्हा प्रयत्न करा.',
  tryAgain: 'पुन्हा प्रयत्न करा',
  appUpdateReady: 'ॲपची नवीन आवृत्ती तयार आहे.',
  appUpdateRestart: 'पुन्हा सुरू करा',
  appUpdateLater: 'नंतर',
};
