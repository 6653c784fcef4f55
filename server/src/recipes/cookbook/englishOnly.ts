/** What the cookbook says beside a recipe asked for in another language, in that language. */
const NOTES: Readonly<Record<string, string>> = {
  en: 'This recipe is in English: the offline cookbook is written in English only.',
  hi: 'यह रेसिपी अंग्रेज़ी में है: ऑफ़लाइन कुकबुक केवल अंग्रेज़ी में लिखी गई है।',
  ta: 'இந்தச் சமையல் குறிப்பு ஆங்கிலத்தில் உள்ளது: ஆஃப்லைன் சமையல் புத்தகம் ஆங்கிலத்தில் மட்டுமே எழுதப்பட்டுள்ளது.',
  te: 'ఈ వంటకం ఆంగ్లంలో ఉంది: ఆఫ్‌లైన్ వంటల పుస్తకం ఆంగ్లంలో మాత్రమే రాయబడింది.',
  mr: 'ही पाककृती इंग्रजीत आहे: ऑफलाइन पाककृती पुस्तक फक्त इंग्रजीत लिहिलेले आहे.',
  pa: 'ਇਹ ਨੁਸਖ਼ਾ ਅੰਗਰੇਜ਼ੀ ਵਿੱਚ ਹੈ: ਆਫ਼ਲਾਈਨ ਕੁੱਕਬੁੱਕ ਸਿਰਫ਼ ਅੰਗਰੇਜ਼ੀ ਵਿੱਚ ਲਿਖੀ ਗਈ ਹੈ।',
  gu: 'આ વાનગી અંગ્રેજીમાં છે: ઑફલાઇન રસોઈ પુસ્તક ફક્ત અંગ્રેજીમાં લખાયેલું છે.',
  kn: 'ಈ ಪಾಕವಿಧಾನ ಇಂಗ್ಲಿಷ್‌ನಲ್ಲಿದೆ: ಆಫ್‌ಲೈನ್ ಅಡುಗೆ ಪುಸ್ತಕವನ್ನು ಇಂಗ್ಲಿಷ್‌ನಲ್ಲಿ ಮಾತ್ರ ಬರೆಯಲಾಗಿದೆ.',
  ml: 'ഈ പാചകക്കുറിപ്പ് ഇംഗ്ലീഷിലാണ്: ഓഫ്‌ലൈൻ പാചകപുസ്തകം ഇംഗ്ലീഷിൽ മാത്രമാണ് എഴുതിയിരിക്കുന്നത്.',
  fr: 'Cette recette est en anglais : le livre de cuisine hors ligne n’est écrit qu’en anglais.',
  it: 'Questa ricetta è in inglese: il ricettario offline è scritto solo in inglese.',
  es: 'Esta receta está en inglés: el recetario sin conexión solo está escrito en inglés.',
};

/**
 * The note for a recipe asked for in `language`, or nothing for English. A code the app does
 * not have ("system" from the recipe API) gets the English note.
 */
export function englishOnlyNote(language: string): string | undefined {
  if (language === 'en') return undefined;
  return Object.hasOwn(NOTES, language) ? NOTES[language] : NOTES.en;
}
