import { LANGUAGES } from '../app/languages';
import { stepMinutes, TIME_WORDS } from './stepMinutes';

describe('the minutes a step’s words give it', () => {
  it('knows the minute and hour words of every language the app has', () => {
    expect(Object.keys(TIME_WORDS).sort()).toEqual(LANGUAGES.map(({ code }) => code).sort());
  });

  it.each([
    ['en', 'Simmer for 10 minutes, stirring.', 10],
    ['en', 'Cook for a minute until fragrant.', 1],
    ['en', 'Simmer about 1½ hours until soft.', 90],
    ['en', 'Bake for 1 ½ hours.', 90],
    ['en', 'Roast for 1 hour 15 minutes.', 75],
    ['en', 'Rest for 1 hour and 30 minutes.', 90],
    ['en', 'Leave for half an hour.', 30],
    ['en', 'Fry 2 to 3 minutes until crisp.', 2],
    ['en', 'Soak for 20 minutes, then drain 5 minutes more.', 20],
    ['en', 'Fry 15–20 mins.', 15],
    ['en', 'Drain, then steam 2 hours.', 120],
    ['hi', 'प्याज़ को 10 मिनट तक भूनें।', 10],
    ['hi', 'ढककर १५ मिनट पकाएँ।', 15],
    ['hi', 'दाल को 2 घंटे भिगो दें।', 120],
    ['mr', 'कांदा 8 मिनिटे परता.', 8],
    ['mr', '1 तास भिजवा.', 60],
    ['ta', 'வெங்காயத்தை 10 நிமிடங்கள் வதக்கவும்.', 10],
    ['ta', '5 நிமிடத்திற்கு வேக விடவும்.', 5],
    ['ta', '2 மணி நேரம் ஊற வைக்கவும்.', 120],
    ['te', 'ఉల్లిపాయలను 10 నిమిషాలు వేయించండి.', 10],
    ['te', '1 గంట నానబెట్టండి.', 60],
    ['kn', 'ಈರುಳ್ಳಿಯನ್ನು 10 ನಿಮಿಷ ಹುರಿಯಿರಿ.', 10],
    ['kn', '೨ ಗಂಟೆ ನೆನೆಸಿ.', 120],
    ['ml', 'ഉള്ളി 10 മിനിറ്റ് വഴറ്റുക.', 10],
    ['ml', '1 മണിക്കൂർ കുതിർക്കുക.', 60],
    ['gu', 'ડુંગળી 10 મિનિટ સાંતળો.', 10],
    ['gu', '2 કલાક પલાળો.', 120],
    ['pa', 'ਪਿਆਜ਼ ਨੂੰ 10 ਮਿੰਟ ਭੁੰਨੋ।', 10],
    ['pa', '1 ਘੰਟਾ ਭਿਓਂ ਦਿਓ।', 60],
    ['fr', 'Laisser mijoter 10 minutes.', 10],
    ['fr', 'Cuire 1 h 30 à feu doux.', 90],
    ['fr', 'Cuire 1 h à feu doux.', 60],
    ['fr', 'Cuire 1,5 heure.', 90],
    ['fr', 'Reposer une demi-heure.', 30],
    ['fr', 'Cuire une minute.', 1],
    ['es', 'Cocer a fuego lento 10 minutos.', 10],
    ['es', 'Dejar reposar media hora.', 30],
    ['es', 'Hornear 1 hora y 20 minutos.', 80],
    ['it', 'Cuocere per 10 minuti.', 10],
    ['it', 'Lasciar riposare mezz’ora.', 30],
    ['it', 'Cuocere 2 ore.', 120],
  ])('%s: “%s” gives %d', (language, step, minutes) => {
    expect(stepMinutes(step, language)).toBe(minutes);
  });

  it.each([
    ['en', 'Season with salt and serve.'],
    ['en', 'Add 2 tbsp of mint leaves.'],
    ['en', 'Use 10 minutemen.'],
    ['fr', 'Ajouter 2 c. à s. d’huile.'],
    ['hi', 'नमक डालें।'],
    ['en', 'Simmer for 0 minutes.'],
  ])('%s: “%s” has no timer', (language, step) => {
    expect(stepMinutes(step, language)).toBeNull();
  });

  it('reads a language it doesn’t know by the English words', () => {
    expect(stepMinutes('Boil 4 minutes.', 'de')).toBe(4);
  });
});
