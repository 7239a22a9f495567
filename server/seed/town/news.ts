/*
 * Builds two separate nodes: the published stories in `appNews` and residents' submissions in
 * `uplodedNews`. For a published story the age gives the time and, through a reach factor, scales
 * the views, from which likes and shares are then worked out. Its position in the list chooses the
 * picture name, the author and the time format, so moving a story changes more than its order. The
 * submissions use their own generator and a smaller record without time or counts. Both builders
 * register pictures in the book they are given.
 */
import { compact, type JsonRecord, keyRecords, nodeOf } from "../nodeKeys.ts";
import type { PictureBook } from "../pictureBook.ts";
import { type Age, ageMs, before, istIso, istLocal } from "../seedClock.ts";
import { phoneNumber, seededRng, videoId } from "../seedRandom.ts";
import type { Motif } from "../svgMotifs.ts";

/**
 * Holds only what is written by hand for a story. Author, picture name, counts and time format are
 * worked out when the node is built, from the age, the index and the generator.
 */
type Story = {
  /**
   * Sets both the publication time and how many readers the story may have gathered. The list has
   * to go on running from the greatest age to the smallest, here 62 days to 5 minutes, because
   * nothing in the builder sorts it.
   */
  age: Age;
  /**
   * The caption goes to the picture book as the title and is separate from the headings, so a
   * changed heading does not alter the picture's text. The motif is limited to the names the Motif
   * type allows.
   */
  picture: [string, Motif];
  /**
   * The Tamil pair fills the main `heading` and `details`. The heading must come first: the parts
   * are read by index and both are strings, so the compiler can't notice a swap.
   */
  ta: [heading: string, details: string];
  /**
   * Stored beside the Tamil as englishHeading and englishDetails. Both pairs are required, so
   * facts such as the 38-31 score or the price of Rs 20 are written twice and have to be changed
   * in both.
   */
  en: [heading: string, details: string];
  /**
   * Independent of the video: this is stored as `url`, whereas withVideo fills `youtube`. No story
   * here sets both, but nothing prevents it.
   */
  url?: string;
  /**
   * Setting this costs one more draw from the shared generator, so it changes the counts of the
   * stories after it in the list.
   */
  withVideo?: boolean;
};

// Oldest first: the database lists them in the order they were published.
const STORIES: Story[] = [
  {
    age: { days: 62 },
    picture: ["Handloom Expo", "shirt"],
    ta: [
      "நகர மண்டபத்தில் கைத்தறி கண்காட்சி",
      "கைத்தறி நெசவாளர் கூட்டுறவுச் சங்கம் சார்பில் நகர மண்டபத்தில் பத்து நாள் கைத்தறி கண்காட்சி தொடங்கியுள்ளது. பட்டுப் புடவைகள், பருத்தி வேட்டிகள், துண்டுகள் 30 சதவீதத் தள்ளுபடியில் விற்பனை செய்யப்படுகின்றன.",
    ],
    en: [
      "Handloom exhibition at the town hall",
      "A ten-day handloom exhibition organised by the weavers' cooperative society has opened at the town hall. Silk sarees, cotton dhotis and towels are sold at a 30 per cent discount.",
    ],
  },
  {
    age: { days: 30, hours: 4 },
    picture: ["New Park", "tree"],
    ta: [
      "நடைபயிற்சி பாதையுடன் புதிய பூங்கா திறப்பு",
      "பெரியார் நகரில் நடைபயிற்சி பாதை, குழந்தைகள் விளையாட்டுத் திடல், திறந்தவெளி உடற்பயிற்சிக் கருவிகளுடன் புதிய பூங்கா திறக்கப்பட்டது. பூங்கா காலை 5 மணி முதல் இரவு 9 மணி வரை திறந்திருக்கும்.",
    ],
    en: [
      "New park with walking track opens",
      "A new park with a walking track, a children's play area and open-air gym equipment has opened in Periyar Nagar. It is open from 5 am to 9 pm.",
    ],
  },
  {
    age: { days: 25, hours: 7 },
    picture: ["State Chess", "star"],
    ta: [
      "மாநில சதுரங்கப் போட்டியில் வர்னல் மாணவி முதலிடம்",
      "சென்னையில் நடைபெற்ற மாநில அளவிலான பள்ளி மாணவர்களுக்கான சதுரங்கப் போட்டியில் வர்னல் அரசு மகளிர் மேல்நிலைப் பள்ளி மாணவி ஆர். நிவேதா முதலிடம் பிடித்தார். அவர் தேசியப் போட்டிக்குத் தேர்வாகியுள்ளார்.",
    ],
    en: [
      "Varnel student tops state chess championship",
      "R. Niveditha of the Varnel Government Girls' Higher Secondary School came first in the state-level school chess championship in Chennai and has qualified for the nationals.",
    ],
  },
  {
    age: { days: 21, hours: 2 },
    picture: ["Dengue Alert", "drop"],
    ta: [
      "டெங்கு தடுப்பு: வீடு வீடாகக் கொசு ஒழிப்புப் பணி",
      "டெங்கு காய்ச்சலைத் தடுக்க நகராட்சிப் பணியாளர்கள் வீடு வீடாகச் சென்று கொசுப்புழு ஒழிப்புப் பணியில் ஈடுபட்டுள்ளனர். வீடுகளைச் சுற்றி தண்ணீர் தேங்காமல் பார்த்துக்கொள்ளுமாறு பொதுமக்கள் கேட்டுக்கொள்ளப்பட்டுள்ளனர்.",
    ],
    en: [
      "Dengue prevention: door-to-door mosquito control",
      "Municipal workers are going door to door to destroy mosquito larvae and prevent dengue. Residents are asked not to let water stagnate around their homes.",
    ],
    url: "https://en.wikipedia.org/wiki/Dengue_fever",
  },
  {
    age: { days: 18, hours: 5 },
    picture: ["Exam Timetable", "cap"],
    ta: [
      "பிளஸ் 2 பொதுத் தேர்வு அட்டவணை வெளியீடு",
      "பிளஸ் 2 பொதுத் தேர்வுகள் மார்ச் 3 அன்று தொடங்கி மார்ச் 25 அன்று நிறைவடைகின்றன. முழு அட்டவணையை அரசுத் தேர்வுகள் இயக்கக இணையதளத்தில் பார்க்கலாம்.",
    ],
    en: [
      "Plus Two public exam timetable released",
      "The Plus Two public exams begin on March 3 and end on March 25. The full timetable is available on the Directorate of Government Examinations website.",
    ],
    url: "https://www.dge.tn.gov.in/",
  },
  {
    age: { days: 15, hours: 1 },
    picture: ["LED Street Lights", "bulb"],
    ta: [
      "நகரின் தெருவிளக்குகள் அனைத்தும் எல்இடி விளக்குகளாக மாற்றம்",
      "வர்னல் நகராட்சிக்கு உட்பட்ட 27 வார்டுகளிலும் உள்ள 3,400 தெருவிளக்குகள் எல்இடி விளக்குகளாக மாற்றப்பட்டுள்ளன. இதனால் மின்கட்டணம் பாதியாகக் குறையும்.",
    ],
    en: [
      "All street lights in town switched to LED",
      "All 3,400 street lights across the 27 wards of Varnel municipality have been replaced with LED lamps, which will halve the electricity bill.",
    ],
  },
  {
    age: { days: 12, hours: 3 },
    picture: ["Weekly Market", "bag"],
    ta: [
      "வாரச்சந்தை புதிய மைதானத்துக்கு இடமாற்றம்",
      "நெரிசலைக் குறைக்கும் வகையில், வியாழக்கிழமை தோறும் நடைபெறும் வாரச்சந்தை இனி ரயில் நிலையம் அருகே உள்ள புதிய மைதானத்தில் நடைபெறும். வியாபாரிகளுக்குத் தனித்தனி கடைகள் ஒதுக்கப்பட்டுள்ளன.",
    ],
    en: [
      "Weekly market moves to new ground",
      "To ease congestion, the Thursday weekly market will now be held at the new ground near the railway station. Separate stalls have been allotted to traders.",
    ],
  },
  {
    age: { days: 10, hours: 6 },
    picture: ["Express Stop", "bus"],
    ta: [
      "சென்னை விரைவு ரயில் இனி வர்னலில் நின்று செல்லும்",
      "பொதுமக்களின் நீண்டநாள் கோரிக்கையை ஏற்று, சென்னை செல்லும் விரைவு ரயில் ஜனவரி 1 முதல் வர்னல் ரயில் நிலையத்தில் இரண்டு நிமிடங்கள் நின்று செல்லும் என்று ரயில்வே நிர்வாகம் அறிவித்துள்ளது.",
    ],
    en: [
      "Chennai express to stop at Varnel",
      "Accepting a long-standing demand, the railways announced that the Chennai express will stop at Varnel station for two minutes from January 1.",
    ],
    url: "https://www.irctc.co.in/",
  },
  {
    age: { days: 8, hours: 2 },
    picture: ["Farmers Meet", "leaf"],
    ta: [
      "வெள்ளிக்கிழமை விவசாயிகள் குறைதீர் கூட்டம்",
      "வர்னல் வட்டாட்சியர் அலுவலகத்தில் வெள்ளிக்கிழமை காலை 10 மணிக்கு விவசாயிகள் குறைதீர் கூட்டம் நடைபெறுகிறது. விவசாயிகள் தங்கள் கோரிக்கைகளை மனுவாக அளிக்கலாம்.",
    ],
    en: [
      "Farmers' grievance meeting on Friday",
      "A grievance meeting for farmers will be held at the Varnel taluk office on Friday at 10 am. Farmers may submit their requests as petitions.",
    ],
  },
  {
    age: { days: 7, hours: 4 },
    picture: ["Blood Donation", "heart"],
    ta: [
      "கல்லூரி மாணவர்கள் சார்பில் ரத்த தான முகாம்",
      "வர்னல் கலை அறிவியல் கல்லூரியின் நாட்டு நலப்பணித் திட்ட மாணவர்கள் சார்பில் நடைபெற்ற ரத்த தான முகாமில் 120 பேர் ரத்த தானம் செய்தனர். சேகரிக்கப்பட்ட ரத்தம் அரசு மருத்துவமனை ரத்த வங்கிக்கு வழங்கப்பட்டது.",
    ],
    en: [
      "College students hold blood donation camp",
      "120 people donated blood at a camp organised by the NSS students of Varnel Arts and Science College. The blood was handed over to the Government Hospital blood bank.",
    ],
  },
  {
    age: { days: 6, hours: 1 },
    picture: ["Water Supply", "drop"],
    ta: [
      "குடிநீர் விநியோகம் ஒரு நாள் விட்டு ஒரு நாள்",
      "குழாய் இணைப்புப் பணிகள் காரணமாக அடுத்த பத்து நாட்களுக்கு நகரில் குடிநீர் ஒரு நாள் விட்டு ஒரு நாள் விநியோகிக்கப்படும் என நகராட்சி அறிவித்துள்ளது. பொதுமக்கள் தண்ணீரைச் சிக்கனமாகப் பயன்படுத்தக் கேட்டுக்கொள்ளப்படுகிறார்கள்.",
    ],
    en: [
      "Drinking water on alternate days",
      "Because of pipeline work, drinking water will be supplied on alternate days for the next ten days, the municipality said. Residents are asked to use water sparingly.",
    ],
  },
  {
    age: { days: 5, hours: 3 },
    picture: ["New Library", "book"],
    ta: [
      "அண்ணா நகரில் புதிய கிளை நூலகம் திறப்பு",
      "அண்ணா நகரில் 5,000 நூல்களுடன் புதிய கிளை நூலகம் திறக்கப்பட்டது. போட்டித் தேர்வுக்குத் தயாராகும் மாணவர்களுக்கான தனிப் படிப்பறையும் இங்கு உள்ளது. நூலகம் காலை 8 மணி முதல் இரவு 8 மணி வரை செயல்படும்.",
    ],
    en: [
      "New branch library opens in Anna Nagar",
      "A new branch library with 5,000 books has opened in Anna Nagar. It also has a separate reading room for students preparing for competitive exams. The library is open from 8 am to 8 pm.",
    ],
  },
  {
    age: { days: 4, hours: 6 },
    picture: ["Kabaddi Champions", "ball"],
    ta: [
      "மாவட்ட கபடி போட்டியில் வர்னல் அணி சாம்பியன்",
      "மாவட்ட அளவிலான கபடி போட்டியின் இறுதி ஆட்டத்தில் வர்னல் இளைஞர் அணி 38-31 என்ற புள்ளிக் கணக்கில் வெற்றி பெற்று சாம்பியன் பட்டம் வென்றது. வெற்றி பெற்ற அணிக்கு நகர மக்கள் உற்சாக வரவேற்பு அளித்தனர்.",
    ],
    en: [
      "Varnel team wins district kabaddi championship",
      "The Varnel youth team won the final of the district kabaddi tournament 38-31 to lift the championship. Residents gave the winners a warm welcome.",
    ],
    withVideo: true,
  },
  {
    age: { days: 3, hours: 2 },
    picture: ["Big Lake Full", "drop"],
    ta: [
      "பத்து ஆண்டுகளுக்குப் பிறகு வர்னல் பெரிய ஏரி நிரம்பியது",
      "தொடர் மழையால் வர்னல் பெரிய ஏரி பத்து ஆண்டுகளுக்குப் பிறகு முழுக் கொள்ளளவை எட்டியுள்ளது. இதனால் சுற்றுவட்டாரத்தில் உள்ள 2,000 ஏக்கர் விளைநிலங்கள் பயன்பெறும் என்று விவசாயிகள் மகிழ்ச்சி தெரிவித்தனர்.",
    ],
    en: [
      "Varnel Big Lake full after ten years",
      "Continuous rain has filled the Varnel Big Lake to its full capacity for the first time in ten years. Farmers said 2,000 acres of farmland in the surrounding villages will benefit.",
    ],
  },
  {
    age: { days: 2, hours: 5 },
    picture: ["Bus Stand", "bus"],
    ta: [
      "வர்னல் புதிய பேருந்து நிலையப் பணிகள் மார்ச் மாதத்துக்குள் நிறைவடையும்",
      "வர்னல் நகரின் புதிய பேருந்து நிலையக் கட்டுமானப் பணிகள் 80 சதவீதம் நிறைவடைந்துள்ளன. மீதமுள்ள பணிகள் மார்ச் மாதத்துக்குள் முடிக்கப்படும் என்று நகராட்சி ஆணையர் தெரிவித்தார். புதிய நிலையத்தில் 40 பேருந்துகள் ஒரே நேரத்தில் நிற்கும் வசதி உள்ளது.",
    ],
    en: [
      "Varnel's new bus stand to be completed by March",
      "Construction of the new bus stand in Varnel is 80 per cent complete. The municipal commissioner said the remaining work will be finished by March. The new stand can hold 40 buses at a time.",
    ],
  },
  {
    age: { days: 1, hours: 20 },
    picture: ["Awareness Run", "person"],
    ta: [
      "போதைப்பொருள் விழிப்புணர்வு மாரத்தான் ஞாயிற்றுக்கிழமை",
      "போதைப்பொருள் ஒழிப்பு விழிப்புணர்வுக்காக ஞாயிற்றுக்கிழமை காலை 6 மணிக்கு நகராட்சி மைதானத்தில் இருந்து மாரத்தான் ஓட்டம் தொடங்குகிறது. பங்கேற்பவர்களுக்குச் சான்றிதழ் வழங்கப்படும்.",
    ],
    en: [
      "Anti-drug awareness marathon on Sunday",
      "An awareness marathon against drug abuse starts from the municipal ground at 6 am on Sunday. All participants will receive a certificate.",
    ],
  },
  {
    age: { days: 1, hours: 2 },
    picture: ["Pongal Gift", "bowl"],
    ta: [
      "பொங்கல் பரிசுத் தொகுப்பு ஜனவரி 5 முதல் ரேஷன் கடைகளில் விநியோகம்",
      "பொங்கல் பண்டிகையை முன்னிட்டு அரிசி, சர்க்கரை, கரும்பு அடங்கிய பரிசுத் தொகுப்பு ஜனவரி 5 முதல் அனைத்து நியாய விலைக் கடைகளிலும் வழங்கப்படும். குடும்ப அட்டைதாரர்கள் டோக்கனில் குறிப்பிட்ட நாளில் பெற்றுக்கொள்ளலாம்.",
    ],
    en: [
      "Pongal gift hampers at ration shops from January 5",
      "Ahead of Pongal, a gift hamper of rice, sugar and sugarcane will be given at all fair price shops from January 5. Card holders can collect it on the day printed on their token.",
    ],
    url: "https://www.tnpds.gov.in/",
  },
  {
    age: { hours: 20 },
    picture: ["Traffic Diversion", "car"],
    ta: [
      "காந்தி சாலையில் கால்வாய் பணி: போக்குவரத்து மாற்றம்",
      "காந்தி சாலையில் மழைநீர் வடிகால் அமைக்கும் பணி நடைபெறுவதால் இரண்டு வாரங்களுக்குப் போக்குவரத்து மாற்றம் செய்யப்பட்டுள்ளது. பேருந்துகள் காமராஜர் சாலை வழியாக இயக்கப்படும்.",
    ],
    en: [
      "Traffic diverted on Gandhi Road for drain work",
      "Traffic on Gandhi Road has been diverted for two weeks while a storm-water drain is built. Buses will run via Kamarajar Salai.",
    ],
  },
  {
    age: { hours: 9, mins: 10 },
    picture: ["Medical Camp", "cross"],
    ta: [
      "அரசு மருத்துவமனையில் ஞாயிறன்று இலவச மருத்துவ முகாம்",
      "வர்னல் அரசு மருத்துவமனையில் ஞாயிற்றுக்கிழமை இலவச பொது மருத்துவ முகாம் நடைபெறுகிறது. சர்க்கரை, ரத்த அழுத்தம், கண் பரிசோதனைகள் இலவசமாகச் செய்யப்படும். பொதுமக்கள் ஆதார் அட்டையுடன் வரலாம்.",
    ],
    en: [
      "Free medical camp at the Government Hospital on Sunday",
      "A free general medical camp will be held at the Varnel Government Hospital on Sunday. Sugar, blood pressure and eye tests will be done free of cost. Residents may come with their Aadhaar card.",
    ],
  },
  {
    age: { hours: 5, mins: 25 },
    picture: ["Power Shutdown", "bolt"],
    ta: [
      "பராமரிப்புப் பணி: செவ்வாய்க்கிழமை மின்தடை",
      "வர்னல் துணை மின்நிலையத்தில் மாதாந்திரப் பராமரிப்புப் பணிகள் நடைபெறுவதால் செவ்வாய்க்கிழமை காலை 9 மணி முதல் மாலை 5 மணி வரை காந்தி சாலை, பஜார் தெரு, அண்ணா நகர் ஆகிய பகுதிகளில் மின்விநியோகம் இருக்காது.",
    ],
    en: [
      "Power shutdown on Tuesday for maintenance",
      "Due to monthly maintenance at the Varnel substation, there will be no power supply in Gandhi Road, Bazaar Street and Anna Nagar from 9 am to 5 pm on Tuesday.",
    ],
  },
  {
    age: { hours: 3, mins: 5 },
    picture: ["Car Festival", "star"],
    ta: [
      "வர்னல் மாரியம்மன் கோயில் தேரோட்டம் சனிக்கிழமை நடைபெறுகிறது",
      "அருள்மிகு மாரியம்மன் கோயிலின் மார்கழித் திருவிழாவின் முக்கிய நிகழ்வான தேரோட்டம் சனிக்கிழமை காலை 7 மணிக்கு நடைபெறுகிறது. பக்தர்களின் வசதிக்காகச் சிறப்புப் பேருந்துகள் இயக்கப்படும்.",
    ],
    en: [
      "Varnel Mariamman temple car festival on Saturday",
      "The car procession, the main event of the Margazhi festival at the Arulmigu Mariamman temple, will be held on Saturday at 7 am. Special buses will run for devotees.",
    ],
    withVideo: true,
  },
  {
    age: { mins: 40 },
    picture: ["Rain Holiday", "drop"],
    ta: [
      "கனமழை எச்சரிக்கை: வர்னல் பள்ளிகளுக்கு நாளை விடுமுறை",
      "வடகிழக்குப் பருவமழை தீவிரமடைந்துள்ளதால் வர்னல் வட்டத்தில் உள்ள அனைத்துப் பள்ளிகளுக்கும் நாளை விடுமுறை அறிவிக்கப்பட்டுள்ளது. தாழ்வான பகுதிகளில் வசிப்பவர்கள் எச்சரிக்கையுடன் இருக்குமாறு மாவட்ட நிர்வாகம் கேட்டுக்கொண்டுள்ளது.",
    ],
    en: [
      "Heavy rain alert: holiday for Varnel schools tomorrow",
      "With the north-east monsoon intensifying, all schools in Varnel taluk will remain closed tomorrow. The district administration has asked residents of low-lying areas to stay alert.",
    ],
    url: "https://mausam.imd.gov.in/",
  },
  {
    age: { mins: 12 },
    picture: ["Tomato Prices", "leaf"],
    ta: [
      "தக்காளி விலை சரிவு: கிலோ ரூ.20-க்கு விற்பனை",
      "வரத்து அதிகரிப்பால் வர்னல் உழவர் சந்தையில் தக்காளி விலை கிலோவுக்கு ரூ.20 ஆகக் குறைந்துள்ளது. கடந்த வாரம் கிலோ ரூ.45 வரை விற்பனையானது. வெங்காயம் விலை மாற்றமின்றி உள்ளது.",
    ],
    en: [
      "Tomato prices fall to Rs 20 a kilo",
      "With higher arrivals, tomatoes now sell at Rs 20 a kilo at the Varnel farmers' market, down from as much as Rs 45 last week. Onion prices are unchanged.",
    ],
  },
  {
    age: { mins: 5 },
    picture: ["Jallikattu", "star"],
    ta: [
      "ஜல்லிக்கட்டு போட்டிக்கான முன்னேற்பாடுகள் தீவிரம்",
      "பொங்கலை முன்னிட்டு வர்னலில் நடைபெறவுள்ள ஜல்லிக்கட்டுப் போட்டிக்காக வாடிவாசல் அமைக்கும் பணிகள் தொடங்கியுள்ளன. காளைகளுக்கான முன்பதிவு ஜனவரி 2 முதல் நடைபெறும்.",
    ],
    en: [
      "Preparations for Jallikattu in full swing",
      "Work on the vadivasal for the Pongal Jallikattu in Varnel has begun. Registration of bulls will open on January 2.",
    ],
    url: "https://en.wikipedia.org/wiki/Jallikattu",
  },
];

/**
 * Handed out in turn by index modulo the length: stories 0 to 3 take the four names in order and
 * story 4 starts again with the first. With 24 stories each name gets six. A fifth name would
 * change the author of story 4 and of many after it.
 */
const AUTHORS = ["Zelmora News", "Varnel Reporter", "S. Karthikeyan", "M. Priyadharshini"];

/**
 * Names count from 1 and are padded to two digits, so index 0 gives news-01 and index 23 gives
 * news-24. Padding never cuts, so index 99 would give news-100. The name belongs to the position,
 * not the story: a story added at the front moves every later one to the next picture name.
 */
function pictureName(index: number): string {
  return `news-${String(index + 1).padStart(2, "0")}`;
}

/**
 * Maps the stories once for the records and once for the times, and needs both results in the same
 * order. The pictures are added to the caller's book during the first pass, so the call changes
 * its argument as well as returning the node.
 */
export function buildNews(pictures: PictureBook): { appNews: Record<string, JsonRecord> } {
  // Shared by all the stories, which makes the counts depend on order: each story draws for views,
  // then likes, then shares, and then for a video id if it has one.
  const rng = seededRng("news");
  const records = STORIES.map((story, i): JsonRecord => {
    // One moment with two possible text forms: indexes 2, 7, 12, 17 and 22 are written through
    // istLocal and the other nineteen through istIso. The index decides and not the age, so
    // inserting a story changes which ones get the form without a zone, and a reader has to accept
    // both.
    const at = before(story.age);
    // Older items have had more time to gather readers.
    const reach = Math.min(1, ageMs(story.age) / ageMs({ days: 7 })) * 0.9 + 0.1;
    // Reach rises in a straight line from about 0.1 for a new story to 1 at seven days and is
    // capped there. At 3 days 2 hours it is 74 / 168 * 0.9 + 0.1, about 0.496, so a draw of 2,000
    // gives 993 views; at 5 minutes the same draw gives 201, and at 8 days the full 2,000. The
    // floor of 0.1 keeps the newest stories from showing zero: the lowest draw, 900, still gives
    // 90.
    const views = Math.round(reach * rng.int(900, 3200));
    const [caption, motif] = story.picture;
    // Likes are 5 to 14 per cent of views and shares 2 to 6 per cent, both taken from the rounded
    // views: with 993 views, a draw of 10 gives 99 likes and a draw of 4 gives 40 shares. Rounding
    // makes them whole numbers. A story without a link or video passes undefined to compact
    // instead of an empty string.
    return compact({
      heading: story.ta[0],
      details: story.ta[1],
      imgUrl: pictures.add(pictureName(i), {
        shape: "video",
        title: caption,
        subtitle: "Varnel News",
        motif,
      }),
      // A few records keep the older "date time" form without a zone, which the operators' first console wrote.
      time: i % 5 === 2 ? istLocal(at) : istIso(at),
      englishHeading: story.en[0],
      englishDetails: story.en[1],
      addedBy: AUTHORS[i % AUTHORS.length],
      likes: Math.round(views * rng.int(5, 14) * 0.01),
      views,
      shares: Math.round(views * rng.int(2, 6) * 0.01),
      url: story.url,
      youtube: story.withVideo ? `https://www.youtube.com/watch?v=${videoId(rng)}` : undefined,
    });
  });
  // Worked out from the ages again instead of being read back from the records, whose `time` is
  // already text in two different forms. Entry i must belong to story i, so a filter or sort on
  // STORIES has to cover both passes.
  const times = STORIES.map((story) => before(story.age));
  return { appNews: nodeOf(keyRecords("appNews", records, times)) };
}

/** News sent in by residents, waiting for the operators. */
export function buildUploadedNews(pictures: PictureBook): { uplodedNews: Record<string, JsonRecord> } {
  // Separate from the generator of the published stories, so adding or removing stories above
  // leaves these phone numbers unchanged. The two numbers are drawn in record order.
  const rng = seededRng("uplodedNews");
  // imgUrl holds a list in one string, with a comma before every address, the first included. One
  // picture gives ",a" and two give ",a,b", so splitting on commas yields an empty first part that
  // has to be skipped. Picture names count on across the records: upload-news-1 is in the first,
  // upload-news-2 and upload-news-3 are in the second.
  const records: JsonRecord[] = [
    {
      heading: "பஜார் தெருவில் பழுதான சாலையைச் சீரமைக்கக் கோரிக்கை",
      imgUrl: `,${pictures.add("upload-news-1", { shape: "photo", title: "Bazaar Street Road", subtitle: "Sent by a resident", motif: "car" })}`,
      details:
        "பஜார் தெருவில் மழையால் சாலை முழுவதும் பள்ளமாகியுள்ளது. இருசக்கர வாகன ஓட்டிகள் தினமும் விழுந்து காயமடைகின்றனர். நகராட்சி உடனடியாகச் சாலையைச் சீரமைக்க வேண்டும்.",
      addedBy: "K. Murugesan",
      phoneNumber: phoneNumber(rng),
    },
    {
      heading: "வர்னல் பள்ளி மாணவர்கள் மரக்கன்று நடும் விழா",
      imgUrl: `,${pictures.add("upload-news-2", { shape: "photo", title: "Tree Planting", subtitle: "Sent by a resident", motif: "tree" })},${pictures.add("upload-news-3", { shape: "photo", title: "Students Plant Saplings", subtitle: "Sent by a resident", motif: "leaf" })}`,
      details:
        "வர்னல் நகராட்சி நடுநிலைப் பள்ளி மாணவர்கள் பள்ளி வளாகத்திலும் சுற்றுப்புறச் சாலைகளிலும் 200 மரக்கன்றுகளை நட்டனர். ஒவ்வொரு மாணவரும் ஒரு மரக்கன்றைப் பராமரிக்கும் பொறுப்பை ஏற்றுள்ளனர்.",
      addedBy: "S. Revathi",
      phoneNumber: phoneNumber(rng),
    },
  ];
  // No times are passed, unlike in buildNews: these records have no age and carry no `time`,
  // English text or counts, so code that reads both nodes can't rely on those fields. The spelling
  // `uplodedNews` is used for the key and for the name given to keyRecords; keep them alike.
  return { uplodedNews: nodeOf(keyRecords("uplodedNews", records)) };
}
