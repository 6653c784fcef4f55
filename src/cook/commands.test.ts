import { LANGUAGES } from '../app/languages';
import { COMMAND_WORDS, commandOf, COMMANDS, commandWords } from './commands';

describe('spoken commands', () => {
  it('has every command in every language the app has', () => {
    expect(Object.keys(COMMAND_WORDS).sort()).toEqual(LANGUAGES.map(({ code }) => code).sort());
    for (const words of Object.values(COMMAND_WORDS)) {
      for (const command of COMMANDS) expect(words[command].length).toBeGreaterThan(0);
    }
  });

  it('hears each language’s own words for every command', () => {
    for (const [language, words] of Object.entries(COMMAND_WORDS)) {
      for (const command of COMMANDS) {
        for (const phrase of words[command]) {
          expect([language, phrase, commandOf(phrase, language)]).toEqual([
            language,
            phrase,
            command,
          ]);
        }
      }
    }
  });

  it.each([
    ['en', 'Next', 'next'],
    ['en', 'okay, next step please', 'next'],
    ['en', 'Stop the timer.', 'stop_timer'],
    ['en', 'stop', 'stop'],
    ['en', 'go back', 'back'],
    ['hi', 'अगला', 'next'],
    ['hi', 'next', 'next'],
    ['hi', 'टाइमर बंद करो', 'stop_timer'],
    ['mr', 'पुढे', 'next'],
    ['ta', 'அடுத்து', 'next'],
    ['kn', 'ಮುಂದೆ', 'next'],
    ['gu', 'આગળ', 'next'],
    ['te', 'తరువాత', 'next'],
    ['ml', 'അടുത്തത്', 'next'],
    ['ml', 'ടൈമർ നിർത്തുക', 'stop_timer'],
    ['pa', 'ਅਗਲਾ', 'next'],
    ['fr', 'Suivant !', 'next'],
    ['fr', 'arrête le minuteur', 'stop_timer'],
    ['es', 'siguiente', 'next'],
    ['es', 'para el temporizador', 'stop_timer'],
    ['it', 'avanti', 'next'],
    ['it', 'Ripeti', 'repeat'],
  ])('%s: “%s” is %s', (language, said, command) => {
    expect(commandOf(said, language)).toBe(command);
  });

  it.each([
    ['en', 'add the onions'],
    ['en', 'nextdoor'],
    ['fr', ''],
    ['hi', 'प्याज़ डालो'],
  ])('%s: “%s” is no command', (language, said) => {
    expect(commandOf(said, language)).toBeNull();
  });

  it('suggests the first word of each command', () => {
    expect(commandWords('ta')).toMatchObject({ next: 'அடுத்து', start_timer: 'டைமர் தொடங்கு' });
    expect(commandWords('xx').next).toBe('next');
  });
});
