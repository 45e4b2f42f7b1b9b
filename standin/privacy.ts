// The privacy-policy page that the app's menu opens; the configured default points here.
export const PRIVACY_PAGE = `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Privacy policy / गोपनीयता धोरण</title>
<style>
  body { font-family: system-ui, "Noto Sans Devanagari", sans-serif; margin: 0 auto; max-width: 40rem; padding: 1rem; line-height: 1.5; color: #1f2937; }
  h1 { font-size: 1.5rem; } h2 { font-size: 1.15rem; margin-top: 2rem; }
  .note { background: #fef3c7; padding: .5rem .75rem; border-radius: .5rem; }
</style>
</head>
<body>
<p class="note">Demo page of the local stand-in of the council's service.</p>
<h1>Privacy policy</h1>
<p>The Gram Panchayat app keeps only three things on your phone: your user id, whether you are signed in, and the language you chose.</p>
<p>Your mobile number is sent to the council's service to find your account, and to the sign-in service to send you a one-time code. Applications you submit, with their attachments, are sent to the council's service and kept there to process them. Payments are made through the payment gateway; the app does not see or keep your card or bank details.</p>
<p>The council does not share your data with anyone except as the law requires. Contact the Gram Panchayat office to see or correct what it holds about you.</p>
<h2 lang="mr">गोपनीयता धोरण</h2>
<p lang="mr">ग्रामपंचायत ॲप तुमच्या फोनवर फक्त तीन गोष्टी ठेवते: तुमचा वापरकर्ता क्रमांक, तुम्ही साइन इन केले आहे का, आणि तुम्ही निवडलेली भाषा.</p>
<p lang="mr">तुमचे खाते शोधण्यासाठी तुमचा मोबाईल क्रमांक ग्रामपंचायतीच्या सेवेला आणि एकवेळ कोड पाठवण्यासाठी साइन-इन सेवेला पाठवला जातो. तुम्ही सादर केलेले अर्ज व त्यांची कागदपत्रे प्रक्रियेसाठी ग्रामपंचायतीच्या सेवेकडे ठेवली जातात. देयके पेमेंट गेटवेद्वारे होतात; ॲप तुमच्या कार्ड किंवा बँकेचे तपशील पाहत किंवा ठेवत नाही.</p>
<p lang="mr">कायद्याने आवश्यक असल्याशिवाय ग्रामपंचायत तुमची माहिती कोणालाही देत नाही. तुमच्याबद्दलची माहिती पाहण्यासाठी किंवा दुरुस्त करण्यासाठी ग्रामपंचायत कार्यालयाशी संपर्क साधा.</p>
</body>
</html>
`;
