// Amounts as residents read them: rupees grouped the Indian way (lakhs, then crores) with paise,
// in Latin digits whatever the language, as the app writes every figure of its own.

/** "₹1,25,000.00" for 12500000 paise. */
export function rupeesText(paise: number): string {
  const rupees = Math.floor(paise / 100).toLocaleString('en-IN');
  return `₹${rupees}.${String(paise % 100).padStart(2, '0')}`;
}
