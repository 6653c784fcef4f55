/** What "Test the voice" says, one sentence per recipe language. */
export const TEST_PHRASES: Readonly<Record<string, string>> = {
  en: 'Voice is working. Let’s cook something plant-based.',
  hi: 'आवाज़ काम कर रही है। चलिए कुछ पौधों पर आधारित बनाते हैं।',
  ta: 'குரல் வேலை செய்கிறது. தாவர உணவு சமைப்போம்.',
  te: 'వాయిస్ పని చేస్తోంది. మొక్కల ఆధారిత వంటకం చేద్దాం.',
  mr: 'आवाज काम करत आहे. चला वनस्पती-आधारित काहीतरी बनवूया.',
  pa: 'ਆਵਾਜ਼ ਕੰਮ ਕਰ ਰਹੀ ਹੈ। ਆਓ ਪੌਦਿਆਂ ਤੋਂ ਬਣਿਆ ਕੁਝ ਪਕਾਈਏ।',
  gu: 'અવાજ કામ કરે છે. ચાલો છોડ આધારિત કંઈક બનાવીએ.',
  kn: 'ಧ್ವನಿ ಕೆಲಸ ಮಾಡುತ್ತಿದೆ. ಸಸ್ಯ ಆಧಾರಿತ ಅಡುಗೆ ಮಾಡೋಣ.',
  ml: 'ശബ്ദം പ്രവർത്തിക്കുന്നു. സസ്യാധിഷ്ഠിതമായി എന്തെങ്കിലും പാചകം ചെയ്യാം.',
  fr: 'La voix fonctionne. Cuisinons quelque chose à base de plantes.',
  it: 'La voce funziona. Cuciniamo qualcosa a base vegetale.',
  es: 'La voz funciona. Cocinemos algo a base de plantas.',
};

/** The phrase for a language code; English for a code without one ("constructor" included). */
export function testPhraseFor(code: string): string {
  return Object.prototype.hasOwnProperty.call(TEST_PHRASES, code)
    ? TEST_PHRASES[code]
    : TEST_PHRASES.en;
}
