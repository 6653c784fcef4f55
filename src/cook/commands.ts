/** What a cook can say to the cook screen with wet hands. */
export const COMMANDS = ['next', 'back', 'repeat', 'start_timer', 'stop_timer', 'stop'] as const;
export type Command = (typeof COMMANDS)[number];

type Words = Readonly<Record<Command, readonly string[]>>;

/**
 * The words for each command in the twelve languages, the one the screen suggests first, then
 * the common alternatives. English works in every language as well: many cooks say "next" in any.
 */
export const COMMAND_WORDS: Readonly<Record<string, Words>> = {
  en: {
    next: ['next', 'next step', 'forward', 'continue'],
    back: ['back', 'previous', 'go back', 'previous step'],
    repeat: ['repeat', 'again', 'say again', 'read again'],
    start_timer: ['start timer', 'start the timer', 'set timer', 'set the timer', 'timer'],
    stop_timer: ['stop timer', 'stop the timer', 'cancel timer', 'cancel the timer'],
    stop: ['stop', 'stop reading', 'quiet', 'be quiet', 'silence', 'pause'],
  },
  hi: {
    next: ['अगला', 'आगे', 'अगला स्टेप', 'आगे बढ़ो'],
    back: ['पीछे', 'पिछला', 'वापस'],
    repeat: ['दोहराओ', 'फिर से', 'दोबारा', 'दोहराइए'],
    start_timer: ['टाइमर शुरू', 'टाइमर चालू', 'टाइमर लगाओ', 'टाइमर शुरू करो'],
    stop_timer: ['टाइमर बंद', 'टाइमर रोको', 'टाइमर बंद करो'],
    stop: ['रुको', 'बंद करो', 'चुप', 'रुकिए'],
  },
  mr: {
    next: ['पुढे', 'पुढचे', 'पुढील'],
    back: ['मागे', 'मागचे', 'मागील'],
    repeat: ['पुन्हा', 'परत सांगा', 'परत'],
    start_timer: ['टायमर सुरू', 'टाइमर सुरू', 'टायमर लावा'],
    stop_timer: ['टायमर बंद', 'टाइमर बंद'],
    stop: ['थांबा', 'थांब', 'बंद कर'],
  },
  ta: {
    next: ['அடுத்து', 'அடுத்தது', 'அடுத்த படி'],
    back: ['பின்னால்', 'முந்தைய', 'முந்தையது', 'பின்'],
    repeat: ['மீண்டும்', 'திரும்ப', 'மறுபடி'],
    start_timer: ['டைமர் தொடங்கு', 'டைமர் ஆரம்பி', 'டைமர் வை'],
    stop_timer: ['டைமர் நிறுத்து', 'டைமரை நிறுத்து'],
    stop: ['நிறுத்து', 'நில்', 'போதும்'],
  },
  te: {
    next: ['తరువాత', 'తర్వాత', 'తదుపరి', 'ముందుకు'],
    back: ['వెనక్కి', 'వెనుకకు', 'మునుపటి'],
    repeat: ['మళ్ళీ', 'మళ్లీ', 'మళ్ళీ చెప్పు'],
    start_timer: ['టైమర్ ప్రారంభించు', 'టైమర్ పెట్టు', 'టైమర్ మొదలు'],
    stop_timer: ['టైమర్ ఆపు', 'టైమర్ ఆపండి'],
    stop: ['ఆపు', 'ఆగు', 'ఆపండి'],
  },
  kn: {
    next: ['ಮುಂದೆ', 'ಮುಂದಿನದು', 'ಮುಂದಿನ'],
    back: ['ಹಿಂದೆ', 'ಹಿಂದಿನದು', 'ಹಿಂದಿನ'],
    repeat: ['ಮತ್ತೆ', 'ಪುನಃ', 'ಮತ್ತೊಮ್ಮೆ'],
    start_timer: ['ಟೈಮರ್ ಪ್ರಾರಂಭಿಸು', 'ಟೈಮರ್ ಶುರು', 'ಟೈಮರ್ ಇಡು'],
    stop_timer: ['ಟೈಮರ್ ನಿಲ್ಲಿಸು'],
    stop: ['ನಿಲ್ಲಿಸು', 'ನಿಲ್ಲು', 'ಸಾಕು'],
  },
  ml: {
    next: ['അടുത്തത്', 'അടുത്ത', 'മുന്നോട്ട്'],
    back: ['പിന്നോട്ട്', 'മുമ്പത്തെ', 'പിന്നിലേക്ക്'],
    repeat: ['വീണ്ടും', 'ആവർത്തിക്കുക', 'ഒന്നുകൂടി'],
    start_timer: ['ടൈമർ തുടങ്ങുക', 'ടൈമർ ആരംഭിക്കുക', 'ടൈമർ വെക്കുക'],
    stop_timer: ['ടൈമർ നിർത്തുക', 'ടൈമർ നിർത്ത്'],
    stop: ['നിർത്തുക', 'നിർത്ത്', 'മതി'],
  },
  gu: {
    next: ['આગળ', 'આગળનું', 'પછીનું'],
    back: ['પાછળ', 'પાછું', 'પહેલાનું'],
    repeat: ['ફરીથી', 'ફરી', 'ફરી બોલો'],
    start_timer: ['ટાઈમર શરૂ', 'ટાઇમર શરૂ', 'ટાઈમર ચાલુ'],
    stop_timer: ['ટાઈમર બંધ', 'ટાઇમર બંધ'],
    stop: ['રોકો', 'બંધ કરો', 'બસ'],
  },
  pa: {
    next: ['ਅਗਲਾ', 'ਅੱਗੇ', 'ਅਗਲਾ ਕਦਮ'],
    back: ['ਪਿੱਛੇ', 'ਪਿਛਲਾ', 'ਵਾਪਸ'],
    repeat: ['ਦੁਬਾਰਾ', 'ਫਿਰ ਤੋਂ', 'ਮੁੜ'],
    start_timer: ['ਟਾਈਮਰ ਸ਼ੁਰੂ', 'ਟਾਈਮਰ ਚਾਲੂ', 'ਟਾਈਮਰ ਲਾਓ'],
    stop_timer: ['ਟਾਈਮਰ ਬੰਦ', 'ਟਾਈਮਰ ਰੋਕੋ'],
    stop: ['ਰੁਕੋ', 'ਬੰਦ ਕਰੋ', 'ਬੱਸ'],
  },
  fr: {
    next: ['suivant', 'suivante', 'étape suivante', 'après'],
    back: ['retour', 'précédent', 'précédente', 'revenir'],
    repeat: ['répète', 'répéter', 'encore', 'relis'],
    start_timer: ['lance le minuteur', 'démarre le minuteur', 'mets le minuteur', 'minuteur'],
    stop_timer: ['arrête le minuteur', 'stop minuteur', 'coupe le minuteur'],
    stop: ['stop', 'arrête', 'silence', 'tais-toi'],
  },
  es: {
    next: ['siguiente', 'adelante', 'próximo', 'sigue'],
    back: ['atrás', 'anterior', 'volver', 'vuelve'],
    repeat: ['repite', 'repetir', 'otra vez'],
    start_timer: ['inicia el temporizador', 'pon el temporizador', 'temporizador'],
    stop_timer: ['para el temporizador', 'detén el temporizador', 'quita el temporizador'],
    stop: ['para', 'detente', 'silencio', 'alto'],
  },
  it: {
    next: ['avanti', 'prossimo', 'successivo', 'continua'],
    back: ['indietro', 'precedente', 'torna indietro'],
    repeat: ['ripeti', 'di nuovo', 'ancora'],
    start_timer: ['avvia il timer', 'fai partire il timer', 'avvia timer'],
    stop_timer: ['ferma il timer', 'ferma timer', 'stop timer'],
    stop: ['basta', 'ferma', 'silenzio', 'stop'],
  },
};

/** The command a transcript says, or null. The longest phrase heard wins ("stop timer" over "stop"). */
export function commandOf(transcript: string, language: string): Command | null {
  const heard = ` ${plain(transcript)} `;
  let best: { command: Command; length: number } | null = null;
  for (const words of [COMMAND_WORDS[language], COMMAND_WORDS.en]) {
    if (!words) continue;
    for (const command of COMMANDS) {
      for (const phrase of words[command]) {
        const said = plain(phrase);
        if (heard.includes(` ${said} `) && said.length > (best?.length ?? 0)) {
          best = { command, length: said.length };
        }
      }
    }
  }
  return best?.command ?? null;
}

/** The words the screen suggests for each command, in the recipe's language. */
export function commandWords(language: string): Readonly<Record<Command, string>> {
  const words = COMMAND_WORDS[language] ?? COMMAND_WORDS.en;
  return Object.fromEntries(COMMANDS.map((command) => [command, words[command][0]])) as Record<
    Command,
    string
  >;
}

/** Lower case, without punctuation, single spaces: how a recogniser's text is compared. */
function plain(text: string): string {
  return text
    .normalize('NFC')
    .toLocaleLowerCase()
    .replace(/[^\p{L}\p{M}\p{N}’'-]+/gu, ' ')
    .replace(/\s+/g, ' ')
    .trim();
}
