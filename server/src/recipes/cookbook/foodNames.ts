/**
 * What cooks call the cookbook's foods: each food by the name its dishes use, then its other
 * names — British and Indian English, and the words of every app language in its own script and
 * in the romanised spellings people type (Hindi and Marathi in Devanagari, Gujarati, Punjabi,
 * Tamil, Telugu, Kannada, Malayalam, French, Italian, Spanish). Plurals need not be listed where
 * an English-style "s" makes them.
 */
// prettier-ignore
export const FOOD_NAMES: Readonly<Record<string, readonly string[]>> = {
  onion: [
    'pyaz', 'pyaaz', 'kanda', 'प्याज', 'प्याज़', 'कांदा', 'कांदे', 'ડુંગળી', 'કાંદા', 'ਪਿਆਜ਼',
    'ਪਿਆਜ', 'வெங்காயம்', 'vengayam', 'ఉల్లిపాయ', 'ఉల్లిపాయలు', 'ullipaya', 'ಈರುಳ್ಳಿ', 'eerulli',
    'ഉള്ളി', 'സവാള', 'savala', 'oignon', 'cipolla', 'cipolle', 'cebolla',
  ],
  tomato: [
    'tamatar', 'tameta', 'टमाटर', 'टोमॅटो', 'ટામેટા', 'ટમેટા', 'ਟਮਾਟਰ', 'தக்காளி', 'thakkali',
    'టమాటా', 'టమాట', 'ಟೊಮೆಟೊ', 'ಟೊಮ್ಯಾಟೊ', 'തക്കാളി', 'tomate', 'pomodoro', 'pomodori',
  ],
  garlic: [
    'lehsun', 'lahsun', 'lasun', 'लहसुन', 'लसूण', 'લસણ', 'ਲਸਣ', 'பூண்டு', 'poondu', 'వెల్లుల్లి',
    'ಬೆಳ್ಳುಳ್ಳಿ', 'വെളുത്തുള്ളി', 'ail', 'aglio', 'ajo',
  ],
  ginger: [
    'adrak', 'adrakh', 'अदरक', 'आले', 'આદુ', 'ਅਦਰਕ', 'இஞ்சி', 'inji', 'అల్లం', 'allam', 'ಶುಂಠಿ',
    'ഇഞ്ചി', 'gingembre', 'zenzero', 'jengibre',
  ],
  potato: [
    'aloo', 'alu', 'batata', 'bataka', 'आलू', 'बटाटा', 'બટાકા', 'બટેટા', 'ਆਲੂ', 'உருளைக்கிழங்கு',
    'urulaikizhangu', 'ఆలుగడ్డ', 'బంగాళాదుంప', 'ಆಲೂಗಡ್ಡೆ', 'ഉരുളക്കിഴങ്ങ്', 'pomme de terre',
    'patata', 'patate', 'papa',
  ],
  'sweet potato': [
    'shakarkandi', 'शकरकंद', 'रताळे', 'શક્કરિયા', 'ਸ਼ਕਰਕੰਦੀ', 'சர்க்கரைவள்ளிக்கிழங்கு', 'చిలగడదుంప',
    'ಗೆಣಸು', 'മധുരക്കിഴങ്ങ്', 'patate douce', 'patata dolce', 'boniato', 'camote',
  ],
  chilli: [
    'chili', 'chile', 'mirch', 'mirchi', 'मिर्च', 'मिरची', 'મરચાં', 'મરચું', 'ਮਿਰਚ', 'மிளகாய்',
    'milagai', 'మిర్చి', 'మిరపకాయ', 'ಮೆಣಸಿನಕಾಯಿ', 'മുളക്', 'piment', 'peperoncino', 'guindilla',
  ],
  'green chilli': [
    'green chili', 'hari mirch', 'हरी मिर्च', 'हिरवी मिरची', 'લીલા મરચાં', 'ਹਰੀ ਮਿਰਚ',
    'பச்சை மிளகாய்', 'pachai milagai', 'పచ్చి మిర్చి', 'ಹಸಿ ಮೆಣಸಿನಕಾಯಿ', 'പച്ചമുളക്',
    'piment vert', 'peperoncino verde', 'chile verde',
  ],
  tofu: ['टोफू', 'டோஃபு', 'టోఫు', 'ತೋಫು', 'ടോഫു'],
  carrot: [
    'gajar', 'गाजर', 'ગાજર', 'ਗਾਜਰ', 'கேரட்', 'క్యారెట్', 'ಕ್ಯಾರೆಟ್', 'കാരറ്റ്', 'carotte', 'carota',
    'carote', 'zanahoria',
  ],
  sugar: [
    'cheeni', 'chini', 'शक्कर', 'चीनी', 'साखर', 'ખાંડ', 'ਖੰਡ', 'சர்க்கரை', 'చక్కెర', 'ಸಕ್ಕರೆ',
    'പഞ്ചസാര', 'sucre', 'zucchero', 'azucar',
  ],
  cumin: [
    'jeera', 'zeera', 'जीरा', 'जिरे', 'જીરું', 'ਜੀਰਾ', 'சீரகம்', 'జీలకర్ర', 'ಜೀರಿಗೆ', 'ജീരകം',
    'cumino', 'comino',
  ],
  rice: [
    'chawal', 'chaval', 'चावल', 'तांदूळ', 'ચોખા', 'ਚੌਲ', 'அரிசி', 'arisi', 'బియ్యం', 'ಅಕ್ಕಿ', 'അരി',
    'riz', 'riso', 'arroz',
  ],
  capsicum: [
    'bell pepper', 'red pepper', 'green pepper', 'shimla mirch', 'शिमला मिर्च', 'ढोबळी मिरची',
    'સિમલા મરચું', 'ਸ਼ਿਮਲਾ ਮਿਰਚ', 'குடைமிளகாய்', 'క్యాప్సికం', 'ದೊಣ್ಣೆ ಮೆಣಸಿನಕಾಯಿ', 'കാപ്സിക്കം',
    'poivron', 'peperone', 'peperoni', 'pimiento',
  ],
  lemon: [
    'nimbu', 'limbu', 'नींबू', 'लिंबू', 'લીંબુ', 'ਨਿੰਬੂ', 'எலுமிச்சை', 'నిమ్మకాయ', 'ನಿಂಬೆ',
    'ചെറുനാരങ്ങ', 'നാരങ്ങ', 'citron', 'limone', 'limon',
  ],
  lemongrass: ['lemon grass', 'citronnelle', 'citronella', 'hierba limon'],
  coriander: [
    'cilantro', 'dhania', 'dhaniya', 'धनिया', 'कोथिंबीर', 'કોથમીર', 'ਧਨੀਆ', 'கொத்தமல்லி',
    'కొత్తిమీర', 'ಕೊತ್ತಂಬರಿ', 'മല്ലിയില', 'coriandre', 'coriandolo',
  ],
  'curry leaves': [
    'kadi patta', 'kadhi patta', 'curry leaf', 'करी पत्ता', 'कढ़ी पत्ता', 'कढीपत्ता', 'મીઠો લીમડો',
    'ਕੜੀ ਪੱਤਾ', 'கறிவேப்பிலை', 'karuveppilai', 'కరివేపాకు', 'ಕರಿಬೇವು', 'കറിവേപ്പില',
    'feuilles de curry', 'foglie di curry', 'hojas de curry',
  ],
  coconut: [
    'nariyal', 'नारियल', 'नारळ', 'નાળિયેર', 'ਨਾਰੀਅਲ', 'தேங்காய்', 'thengai', 'కొబ్బరి', 'kobbari',
    'ತೆಂಗಿನಕಾಯಿ', 'തേങ്ങ', 'thenga', 'noix de coco', 'coco', 'cocco',
  ],
  'coconut milk': [
    'नारियल का दूध', 'नारियल दूध', 'नारळाचे दूध', 'નાળિયેરનું દૂધ', 'தேங்காய் பால்', 'కొబ్బరి పాలు',
    'ತೆಂಗಿನ ಹಾಲು', 'തേങ്ങാപ്പാൽ', 'lait de coco', 'latte di cocco', 'leche de coco',
  ],
  cashew: [
    'kaju', 'काजू', 'કાજુ', 'ਕਾਜੂ', 'முந்திரி', 'జీడిపప్పు', 'ಗೋಡಂಬಿ', 'കശുവണ്ടി', 'noix de cajou',
    'anacardi', 'anacardo',
  ],
  pea: [
    'matar', 'mattar', 'mutter', 'green peas', 'मटर', 'मटार', 'વટાણા', 'ਮਟਰ', 'பட்டாணி', 'బఠానీ',
    'ಬಟಾಣಿ', 'പട്ടാണി', 'petits pois', 'piselli', 'guisantes', 'chicharos',
  ],
  mushroom: [
    'khumb', 'मशरूम', 'अळंबी', 'મશરૂમ', 'ਮਸ਼ਰੂਮ', 'காளான்', 'పుట్టగొడుగు', 'ಅಣಬೆ', 'കൂൺ',
    'champignon', 'fungo', 'funghi', 'champinon', 'setas',
  ],
  tamarind: [
    'imli', 'इमली', 'चिंच', 'આમલી', 'ਇਮਲੀ', 'புளி', 'చింతపండు', 'ಹುಣಸೆಹಣ್ಣು', 'പുളി', 'tamarin',
    'tamarindo',
  ],
  peanut: [
    'groundnut', 'moongphali', 'mungfali', 'shengdana', 'मूंगफली', 'शेंगदाणे', 'સીંગદાણા', 'ਮੂੰਗਫਲੀ',
    'வேர்க்கடலை', 'వేరుశెనగ', 'ಕಡಲೆಕಾಯಿ', 'നിലക്കടല', 'cacahuete', 'arachide', 'arachidi', 'mani',
  ],
  'gram flour': [
    'besan', 'chickpea flour', 'बेसन', 'ચણાનો લોટ', 'ਵੇਸਣ', 'ਬੇਸਣ', 'கடலை மாவு', 'శనగపిండి',
    'ಕಡಲೆ ಹಿಟ್ಟು', 'കടലമാവ്', 'farine de pois chiche', 'farina di ceci', 'harina de garbanzo',
  ],
  eggplant: [
    'aubergine', 'brinjal', 'baingan', 'बैंगन', 'वांगी', 'वांगे', 'રીંગણ', 'ਬੈਂਗਣ', 'கத்தரிக்காய்',
    'kathirikai', 'వంకాయ', 'vankaya', 'ಬದನೆಕಾಯಿ', 'വഴുതനങ്ങ', 'melanzana', 'melanzane', 'berenjena',
  ],
  cardamom: [
    'elaichi', 'इलायची', 'वेलची', 'એલચી', 'ਇਲਾਇਚੀ', 'ஏலக்காய்', 'యాలకులు', 'ಏಲಕ್ಕಿ', 'ഏലക്കായ',
    'cardamome', 'cardamomo',
  ],
  cabbage: [
    'patta gobi', 'band gobhi', 'पत्ता गोभी', 'बंद गोभी', 'कोबी', 'કોબી', 'ਬੰਦ ਗੋਭੀ', 'முட்டைக்கோஸ்',
    'muttaikose', 'క్యాబేజీ', 'ಎಲೆಕೋಸು', 'കാബേജ്', 'chou', 'cavolo', 'repollo',
  ],
  cauliflower: [
    'gobi', 'gobhi', 'phool gobi', 'फूलगोभी', 'फूल गोभी', 'फ्लॉवर', 'ફ્લાવર', 'ફુલાવર', 'ਫੁੱਲ ਗੋਭੀ',
    'காலிஃபிளவர்', 'కాలీఫ్లవర్', 'ಹೂಕೋಸು', 'കോളിഫ്ലവർ', 'chou fleur', 'cavolfiore', 'coliflor',
  ],
  chickpea: [
    'garbanzo', 'garbanzo bean', 'chana', 'chole', 'chhole', 'kabuli chana', 'छोले', 'काबुली चना',
    'चणे', 'ચણા', 'ਛੋਲੇ', 'கொண்டைக்கடலை', 'శనగలు', 'ಕಡಲೆ', 'കടല', 'pois chiche', 'ceci',
  ],
  cinnamon: [
    'dalchini', 'दालचीनी', 'દાલચીની', 'ਦਾਲਚੀਨੀ', 'இலவங்கப்பட்டை', 'దాల్చిన చెక్క', 'ದಾಲ್ಚಿನ್ನಿ',
    'കറുവപ്പട്ട', 'cannelle', 'cannella', 'canela',
  ],
  'mustard seeds': [
    'rai', 'राई', 'मोहरी', 'રાઈ', 'ਰਾਈ', 'கடுகு', 'kadugu', 'ఆవాలు', 'ಸಾಸಿವೆ', 'കടുക്',
    'graines de moutarde', 'semi di senape', 'semillas de mostaza',
  ],
  'mustard oil': ['sarson ka tel', 'सरसों का तेल', 'ਸਰ੍ਹੋਂ ਦਾ ਤੇਲ', 'huile de moutarde'],
  'green beans': [
    'french beans', 'फ्रेंच बीन्स', 'फरसबी', 'ફણસી', 'ਫਲੀਆਂ', 'பீன்ஸ்', 'బీన్స్', 'ಬೀನ್ಸ್', 'ബീൻസ്',
    'haricots verts', 'fagiolini', 'judias verdes', 'ejotes',
  ],
  'red bean': [
    'rajma', 'kidney beans', 'red kidney beans', 'राजमा', 'રાજમા', 'ਰਾਜਮਾਂ', 'ਰਾਜਮਾ', 'ராஜ்மா',
    'రాజ్మా', 'ರಾಜ್ಮಾ', 'രാജ്മ', 'haricots rouges', 'fagioli rossi', 'frijoles rojos', 'alubias rojas',
  ],
  pasta: ['पास्ता', 'pates'],
  turmeric: [
    'haldi', 'हल्दी', 'हळद', 'હળદર', 'ਹਲਦੀ', 'மஞ்சள்', 'పసుపు', 'ಅರಿಶಿನ', 'മഞ്ഞൾ', 'curcuma',
  ],
  'toor dal': [
    'arhar dal', 'tuvar dal', 'tur dal', 'अरहर दाल', 'तूर दाल', 'तुवर दाल', 'તુવેર દાળ',
    'ਅਰਹਰ ਦੀ ਦਾਲ', 'துவரம் பருப்பு', 'కంది పప్పు', 'ತೊಗರಿ ಬೇಳೆ', 'തുവര പരിപ്പ്',
  ],
  'urad dal': [
    'उड़द दाल', 'उडद डाळ', 'અડદની દાળ', 'ਮਾਂਹ ਦੀ ਦਾਲ', 'உளுத்தம் பருப்பு', 'మినప పప్పు',
    'ಉದ್ದಿನ ಬೇಳೆ', 'ഉഴുന്ന് പരിപ്പ്',
  ],
  'chana dal': [
    'चना दाल', 'हरभरा डाळ', 'ચણાની દાળ', 'ਛੋਲਿਆਂ ਦੀ ਦਾਲ', 'கடலை பருப்பு', 'శనగ పప్పు', 'ಕಡಲೆ ಬೇಳೆ',
    'കടല പരിപ്പ്',
  ],
  'moong dal': [
    'मूंग दाल', 'मूग डाळ', 'મગની દાળ', 'ਮੂੰਗੀ ਦੀ ਦਾਲ', 'பாசிப்பருப்பு', 'పెసర పప్పు', 'ಹೆಸರು ಬೇಳೆ',
    'ചെറുപയർ പരിപ്പ്',
  ],
  lentil: ['masoor', 'मसूर', 'lentille', 'lenticchie', 'lenticchia', 'lenteja'],
  spinach: [
    'palak', 'पालक', 'પાલક', 'ਪਾਲਕ', 'பசலைக்கீரை', 'పాలకూర', 'ಪಾಲಕ್', 'ചീര', 'epinard', 'spinaci',
    'espinaca',
  ],
  basil: ['basilic', 'basilico', 'albahaca'],
  mint: [
    'pudina', 'पुदीना', 'पुदिना', 'ફુદીનો', 'ਪੁਦੀਨਾ', 'புதினா', 'పుదీనా', 'ಪುದೀನ', 'പുതിന', 'menthe',
    'menta',
  ],
  bread: ['double roti', 'ब्रेड', 'pain', 'pane', 'pan'],
  raisin: [
    'kishmish', 'किशमिश', 'मनुका', 'કિસમિસ', 'ਕਿਸ਼ਮਿਸ਼', 'உலர் திராட்சை', 'కిస్మిస్', 'ಒಣದ್ರಾಕ್ಷಿ',
    'ഉണക്കമുന്തിരി', 'raisins secs', 'uvetta', 'pasas',
  ],
  'wheat flour': [
    'atta', 'whole wheat flour', 'आटा', 'गव्हाचे पीठ', 'ઘઉંનો લોટ', 'ਆਟਾ', 'கோதுமை மாவு',
    'గోధుమ పిండి', 'ಗೋಧಿ ಹಿಟ್ಟು', 'ഗോതമ്പ് പൊടി',
  ],
  'all-purpose flour': [
    'maida', 'plain flour', 'मैदा', 'મેંદો', 'ਮੈਦਾ', 'மைதா', 'మైదా', 'ಮೈದಾ', 'മൈദ', 'farine',
    'farina', 'harina',
  ],
  'rice flour': [
    'चावल का आटा', 'तांदळाचे पीठ', 'ચોખાનો લોટ', 'அரிசி மாவு', 'బియ్యప్పిండి', 'ಅಕ್ಕಿ ಹಿಟ್ಟು',
    'അരിപ്പൊടി',
  ],
  semolina: [
    'sooji', 'suji', 'rava', 'rawa', 'सूजी', 'रवा', 'રવો', 'ਸੂਜੀ', 'ரவை', 'రవ్వ', 'ರವೆ', 'റവ',
    'semoule', 'semola',
  ],
  jaggery: [
    'gur', 'gud', 'गुड़', 'गूळ', 'ગોળ', 'ਗੁੜ', 'வெல்லம்', 'బెల్లం', 'ಬೆಲ್ಲ', 'ശർക്കര',
  ],
  parsley: ['persil', 'prezzemolo', 'perejil'],
  cucumber: [
    'kheera', 'khira', 'खीरा', 'काकडी', 'કાકડી', 'ਖੀਰਾ', 'வெள்ளரிக்காய்', 'దోసకాయ', 'ಸೌತೆಕಾಯಿ',
    'വെള്ളരിക്ക', 'concombre', 'cetriolo', 'pepino',
  ],
  'black pepper': [
    'kali mirch', 'काली मिर्च', 'मिरी', 'મરી', 'ਕਾਲੀ ਮਿਰਚ', 'மிளகு', 'మిరియాలు', 'ಕಾಳುಮೆಣಸು',
    'കുരുമുളക്', 'poivre', 'pepe nero', 'pimienta',
  ],
  'soya chunk': ['soy chunk', 'meal maker', 'nutrela'],
  okra: [
    'bhindi', 'bhendi', 'lady finger', 'ladies finger', 'भिंडी', 'भेंडी', 'ભીંડા', 'ਭਿੰਡੀ',
    'வெண்டைக்காய்', 'vendakkai', 'బెండకాయ', 'bendakaya', 'ಬೆಂಡೆಕಾಯಿ', 'bendekayi', 'വെണ്ടയ്ക്ക',
    'vendakka', 'gombo',
  ],
  pumpkin: [
    'kaddu', 'कद्दू', 'लाल भोपळा', 'કોળું', 'ਕੱਦੂ', 'பூசணிக்காய்', 'గుమ్మడికాయ', 'ಕುಂಬಳಕಾಯಿ', 'മത്തങ്ങ',
    'potiron', 'citrouille', 'zucca', 'calabaza',
  ],
  mango: ['aam', 'आम', 'आंबा', 'કેરી', 'ਅੰਬ', 'மாம்பழம்', 'మామిడి', 'ಮಾವು', 'മാങ്ങ', 'mangue'],
  banana: [
    'kela', 'केला', 'केळी', 'કેળા', 'ਕੇਲਾ', 'வாழைப்பழம்', 'అరటి పండు', 'ಬಾಳೆಹಣ್ಣು', 'പഴം', 'banane',
    'platano',
  ],
  'raw banana': [
    'plantain', 'kaccha kela', 'कच्चा केला', 'வாழைக்காய்', 'vazhakkai', 'అరటికాయ', 'ಬಾಳೆಕಾಯಿ',
    'ഏത്തക്കായ', 'pacha kaya',
  ],
  jackfruit: ['kathal', 'कटहल', 'फणस', 'ફણસ', 'ਕਟਹਲ', 'பலாக்காய்', 'పనస', 'ಹಲಸು', 'ചക്ക', 'chakka'],
  'bottle gourd': [
    'lauki', 'ghiya', 'dudhi', 'लौकी', 'घीया', 'दुधी', 'દૂધી', 'ਘੀਆ', 'சுரைக்காய்', 'సొరకాయ',
    'ಸೋರೆಕಾಯಿ', 'ചുരയ്ക്ക',
  ],
  fenugreek: [
    'methi', 'मेथी', 'મેથી', 'ਮੇਥੀ', 'வெந்தயக்கீரை', 'మెంతికూర', 'ಮೆಂತ್ಯ', 'ഉലുവ', 'fenugrec',
    'fieno greco', 'fenogreco',
  ],
  drumstick: [
    'moringa', 'sahjan', 'shevga', 'सहजन', 'शेवगा', 'સરગવો', 'முருங்கைக்காய்', 'మునగకాయ', 'ನುಗ್ಗೆಕಾಯಿ',
    'മുരിങ്ങക്കായ',
  ],
  corn: [
    'makka', 'makai', 'bhutta', 'मक्का', 'भुट्टा', 'मका', 'મકાઈ', 'ਮੱਕੀ', 'மக்காச்சோளம்',
    'మొక్కజొన్న', 'ಮೆಕ್ಕೆಜೋಳ', 'ചോളം', 'mais', 'maiz', 'elote',
  ],
  apple: ['seb', 'सेब', 'सफरचंद', 'સફરજન', 'ਸੇਬ', 'ஆப்பிள்', 'ఆపిల్', 'ಸೇಬು', 'ആപ്പിൾ', 'pomme', 'mela', 'manzana'],
  'flattened rice': ['poha', 'pohe', 'पोहा', 'पोहे', 'પૌંઆ', 'அவல்', 'అటుకులు', 'ಅವಲಕ್ಕಿ', 'അവൽ'],
  sago: [
    'sabudana', 'tapioca pearls', 'साबूदाना', 'साबुदाणा', 'સાબુદાણા', 'ஜவ்வரிசி', 'సగ్గుబియ్యం',
    'ಸಾಬಕ್ಕಿ', 'ചൗവ്വരി',
  ],
  radish: [
    'mooli', 'मूली', 'मुळा', 'મૂળા', 'ਮੂਲੀ', 'முள்ளங்கி', 'ముల్లంగి', 'ಮೂಲಂಗಿ', 'മുള്ളങ്കി', 'radis',
    'ravanello', 'rabano',
  ],
  'bitter gourd': [
    'karela', 'करेला', 'कारले', 'કારેલા', 'ਕਰੇਲਾ', 'பாகற்காய்', 'కాకరకాయ', 'ಹಾಗಲಕಾಯಿ', 'പാവയ്ക്ക',
  ],
  yam: ['suran', 'jimikand', 'सूरन', 'जिमीकंद', 'सुरण', 'સૂરણ', 'சேனைக்கிழங்கு', 'కంద', 'ಸುವರ್ಣಗಡ್ಡೆ', 'ചേന'],
  'ragi flour': [
    'ragi', 'nachni', 'finger millet', 'रागी', 'नाचणी', 'நாச்சணி', 'கேழ்வரகு', 'రాగి', 'ರಾಗಿ',
    'ರಾಗಿ ಹಿಟ್ಟು', 'റാഗി', 'മുത്താറി',
  ],
  vermicelli: ['seviyan', 'sevai', 'semiya', 'सेवइयां', 'शेवया', 'சேமியா', 'సేమియా', 'ಶ್ಯಾವಿಗೆ', 'സേമിയ'],
  'spring onion': [
    'scallion', 'green onion', 'hara pyaz', 'हरा प्याज', 'कांद्याची पात', 'લીલી ડુંગળી',
    'ਹਰਾ ਪਿਆਜ਼', 'வெங்காயத்தாள்', 'ఉల్లికాడలు', 'ಈರುಳ್ಳಿ ಸೊಪ್ಪು', 'ഉള്ളിത്തണ്ട്', 'oignon vert',
    'cipollotto', 'cebolleta',
  ],
  zucchini: ['courgette', 'zucchina', 'zucchine', 'calabacin'],
  // What every kitchen has: given, they never choose the dish (see the pantry's staples).
  salt: [
    'namak', 'नमक', 'मीठ', 'મીઠું', 'ਨਮਕ', 'ਲੂਣ', 'உப்பு', 'ఉప్పు', 'ಉಪ್ಪು', 'ഉപ്പ്', 'sel', 'sale',
    'sal',
  ],
  water: [
    'pani', 'पानी', 'पाणी', 'પાણી', 'ਪਾਣੀ', 'தண்ணீர்', 'நீர்', 'నీరు', 'నీళ్ళు', 'ನೀರು', 'വെള്ളം',
    'eau', 'acqua', 'agua',
  ],
  oil: [
    'cooking oil', 'vegetable oil', 'neutral oil', 'tel', 'तेल', 'તેલ', 'ਤੇਲ', 'எண்ணெய்', 'నూనె',
    'ಎಣ್ಣೆ', 'എണ്ണ', 'huile', 'olio', 'aceite',
  ],
};

/** Foods every kitchen has: they say nothing about which dish the user can cook. */
export const STAPLES: ReadonlySet<string> = new Set(['salt', 'water', 'oil']);
