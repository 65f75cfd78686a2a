import { wantEmoji } from './emoji'

/**
 * What a picture shows, found from the thing's own words: a dish's name, a shop's name, its
 * kind. A subject is one or two drawings of the emoji set and how they are staged.
 */
export interface Subject {
  /** The drawing shown large. */
  main: string
  /** A smaller drawing beside it (a lemon by the tea, a pepper by the hot pot). */
  side?: string
  /** How it stands: on a plate, as a drink on the table, on a floor or stage, in a room. */
  stage: Stage
  /** Steam rises from it. */
  hot?: boolean
}

export type Stage = 'plate' | 'bowl' | 'drink' | 'floor' | 'room'

type Entry = [words: string[], subject: Subject]

const plate = (main: string, side?: string): Subject => ({ main, side, stage: 'plate' })
const bowl = (main: string, side?: string): Subject => ({ main, side, stage: 'bowl', hot: true })
const drink = (main: string, side?: string): Subject => ({ main, side, stage: 'drink' })
const floor = (main: string, side?: string): Subject => ({ main, side, stage: 'floor' })
const room = (main: string, side?: string): Subject => ({ main, side, stage: 'room' })

/**
 * Words to subjects, by what the thing is, most telling first: the first entry one of whose
 * words a text holds wins, so "柠檬茶" is a glass of lemon tea before it is tea, "牛肉面" a
 * noodle bowl before it is beef, "面包" bread before it is noodles.
 */
const FOOD: Entry[] = [
  [['西米露', '红豆沙', '糖水', '冰粉'], bowl('bowl-with-spoon', 'mango')],
  // dishes named after a drink or a tea, and a cake named after a fruit
  [['可乐鸡翅'], plate('poultry-leg', 'chopsticks')],
  [['茶叶蛋'], plate('egg', 'chopsticks')],
  [['千层', '班戟'], plate('shortcake', 'mango')],
  // drinks
  [['奶茶', '珍珠', '波波', '芋泥'], drink('bubble-tea')],
  [['柠檬茶', '柠檬水'], drink('cup-with-straw', 'lemon')],
  [['杨枝甘露', '芒果'], drink('cup-with-straw', 'mango')],
  [['百香果', '果茶', '鲜果'], drink('tropical-drink', 'tangerine')],
  [['葡萄'], drink('cup-with-straw', 'grapes')],
  [['橙汁', '果汁'], drink('tumbler-glass', 'tangerine')],
  [['柠檬'], drink('cup-with-straw', 'lemon')],
  [['咖啡', '美式', '拿铁', '卡布奇诺', '耶加雪菲', '哥伦比亚', '手冲', '可可', '热巧克力'], drink('hot-beverage', 'croissant')],
  [['豆浆', '豆奶', '牛奶', '酸奶'], drink('glass-of-milk')],
  [['酸梅汤', '冰红茶', '饮品', '饮料', '矿泉水', '可乐', '汽水'], drink('cup-with-straw', 'ice')],
  [['啤酒'], drink('beer-mug')],
  [['绿茶', '红茶', '四季春', '茉莉', '纯茶', '茶'], drink('teacup-without-handle', 'teapot')],
  // cakes and bakery
  [['生日蛋糕'], plate('birthday-cake', 'party-popper')],
  [['蛋糕', '慕斯', '提拉米苏', '芝士'], plate('shortcake', 'strawberry')],
  [['可颂', '牛角包'], plate('croissant', 'hot-beverage')],
  [['吐司', '面包', '小贝', '烘焙', '馒头'], plate('bread', 'croissant')],
  [['甜甜圈'], plate('doughnut')],
  [['双皮奶', '布丁', '蛋挞', '甜品'], plate('custard', 'strawberry')],
  [['鸡蛋仔', '华夫'], plate('waffle')],
  [['糍粑', '年糕'], plate('dango')],
  [['冰淇淋', '雪糕'], plate('soft-ice-cream')],
  [['月饼'], plate('moon-cake', 'teacup-without-handle')],
  // hot pot, dumplings, sea food, grill
  [['火锅', '锅底', '毛肚', '鸭肠', '虾滑'], bowl('pot-of-food', 'hot-pepper')],
  [['麻辣烫', '冒菜', '串串', '钵钵鸡'], bowl('pot-of-food', 'hot-pepper')],
  [['包菜', '白菜'], plate('leafy-green', 'chopsticks')],
  [['馄饨', '饺', '小笼', '汤包', '生煎', '包子', '包点', '菜包', '肉包', '包'], bowl('dumpling', 'chopsticks')],
  [['寿司'], plate('sushi', 'chopsticks')],
  [['鱼香', '粉蒸'], plate('shallow-pan-of-food', 'hot-pepper')],
  [['烤串', '肉串', '羊肉串', '牛肉串', '烧烤', '炭烤', '鱼丸', '串'], plate('oden', 'beer-mug')],
  [['生蚝', '扇贝'], plate('oyster', 'lemon')],
  [['鱿鱼'], plate('squid')],
  [['龙虾', '海鲜'], plate('lobster', 'lemon')],
  [['濑尿虾', '虾'], plate('fried-shrimp', 'lemon')],
  [['蟹'], plate('crab')],
  // one grilled fish in three flavours reads as three dishes, not one picture thrice
  [['香辣烤鱼', '麻辣烤鱼'], plate('fish', 'hot-pepper')],
  [['蒜香烤鱼'], plate('fish', 'garlic')],
  [['鱼'], plate('fish', 'lemon')],
  // noodles and rice
  [['意面', '意大利面'], bowl('spaghetti')],
  [['面', '米线', '粉丝', '宽粉', '粉'], bowl('steaming-bowl', 'chopsticks')],
  [['粥'], bowl('bowl-with-spoon')],
  [['饭团'], plate('rice-ball')],
  [['盖饭', '盖浇', '咖喱'], plate('curry-rice', 'spoon')],
  [['黄焖鸡', '煲仔', '砂锅'], bowl('shallow-pan-of-food', 'cooked-rice')],
  [['卤肉饭', '木桶饭', '米饭', '饭'], bowl('cooked-rice', 'chopsticks')],
  [['快餐', '简餐', '便当', '套餐'], plate('bento-box', 'chopsticks')],
  // fast food
  [['炸鸡', '鸡腿', '鸡翅'], plate('poultry-leg', 'french-fries')],
  [['汉堡'], plate('hamburger', 'french-fries')],
  [['披萨', '比萨'], plate('pizza')],
  [['薯条'], plate('french-fries')],
  [['沙拉'], plate('green-salad', 'tomato')],
  [['热狗'], plate('hot-dog')],
  // home dishes
  [['黄瓜'], plate('cucumber', 'chopsticks')],
  [['木耳', '金针菇', '菌', '蘑菇'], plate('brown-mushroom', 'chopsticks')],
  [['汤', '羹'], bowl('bowl-with-spoon')],
  [['玉米'], plate('ear-of-corn')],
  [['煎蛋', '炒蛋'], plate('cooking', 'tomato')],
  [['卤蛋', '蛋'], plate('egg', 'chopsticks')],
  [['春卷', '油条', '葱油饼', '饼', '馕'], plate('flatbread', 'glass-of-milk')],
  [['土豆'], plate('potato', 'chopsticks')],
  [['茄子'], plate('eggplant')],
  [['番茄', '西红柿'], plate('tomato')],
  [['青菜', '韭菜', '菠菜', '油麦', '海带', '冬瓜', '魔芋', '素'], plate('leafy-green', 'chopsticks')],
  [['豆腐', '豆皮'], plate('shallow-pan-of-food', 'chopsticks')],
  [['辣', '川', '湘', '麻婆', '宫保', '毛血旺', '水煮', '小炒'], plate('shallow-pan-of-food', 'hot-pepper')],
  [['排骨', '红烧肉', '肉', '肥牛'], plate('cut-of-meat', 'chopsticks')],
  [['鸡'], plate('poultry-leg', 'chopsticks')],
  [['烤'], plate('meat-on-bone', 'hot-pepper')],
  [['家常', '私房', '土菜', '饭庄', '菜'], plate('shallow-pan-of-food', 'chopsticks')],
  [['早点', '早餐'], bowl('dumpling', 'glass-of-milk')],
  [['美食'], plate('fork-and-knife-with-plate', 'chopsticks')],
]

const ROOMS: Entry[] = [
  [['双床', '标间', '标准间'], room('bed', 'bed')],
  [['家庭', '亲子'], room('bed', 'teddy-bear')],
  [['套房', '景观', '豪华'], room('bed', 'couch-and-lamp')],
  [['大床', '单人', '床'], room('bed', 'potted-plant')],
]

const LODGINGS: Entry[] = [
  [['民宿', '客栈', '小院', '山居'], floor('house-with-garden', 'potted-plant')],
  [['青年旅舍', '公寓'], floor('houses', 'deciduous-tree')],
  [['酒店', '宾馆', '住宿'], floor('hotel', 'bellhop-bell')],
]

const VENUES: Entry[] = [
  [['生日派对', '派对', 'Party', '主题KTV'], floor('microphone', 'party-popper')],
  [['迷你', '唱吧', 'K歌'], floor('studio-microphone', 'musical-notes')],
  [['KTV', '欢唱'], floor('microphone', 'musical-notes')],
  [['足疗', '足道', '足浴', '泡脚'], floor('foot', 'herb')],
  [['推拿', '按摩', '理疗', '艾灸'], floor('person-getting-massage', 'candle')],
  [['SPA', '精油', '养生馆'], floor('lotus', 'candle')],
  [['温泉', '汤泉'], floor('hot-springs', 'evergreen-tree')],
  [['汗蒸', '岩盘浴'], floor('person-in-steamy-room', 'thermometer')],
  [['洗浴', '浴场', '浴'], floor('bathtub', 'soap')],
  [['恐怖', '惊魂', '惊悚'], floor('ghost', 'candle')],
  [['解谜'], floor('puzzle-piece', 'magnifying-glass-tilted-left')],
  [['密室', '机关'], floor('old-key', 'locked-with-key')],
  [['推理', '侦探'], floor('detective', 'magnifying-glass-tilted-left')],
  [['情感', '古风'], floor('performing-arts', 'red-heart')],
  [['欢乐', '开心', '笑'], floor('performing-arts', 'face-with-tears-of-joy')],
  [['剧本', '剧场', '首发', '人本'], floor('performing-arts', 'sparkles')],
  [['狼人杀'], floor('flower-playing-cards', 'game-die')],
  [['桌游'], floor('game-die', 'flower-playing-cards')],
  [['棋牌', '麻将'], floor('mahjong-red-dragon', 'teacup-without-handle')],
  [['电竞', '网咖', '机位'], floor('video-game', 'joystick')],
  [['游泳', '泳池'], floor('person-swimming', 'one-piece-swimsuit')],
  [['篮球'], floor('basketball', 'sparkles')],
  [['乒乓'], floor('ping-pong', 'sparkles')],
  [['网球'], floor('tennis', 'sparkles')],
  [['羽毛球', '球'], floor('badminton', 'tennis')],
  [['瑜伽', '普拉提'], floor('person-in-lotus-position', 'lotus')],
  [['私教'], floor('flexed-biceps', 'person-lifting-weights')],
  [['健身', '运动'], floor('person-lifting-weights', 'flexed-biceps')],
  [['手工', '陶艺', '美术', 'DIY'], floor('artist-palette', 'teddy-bear')],
  [['早教', '托育'], floor('teddy-bear', 'baby-bottle')],
  [['乐园', '游乐', '家庭套票', '亲子'], floor('ferris-wheel', 'balloon')],
]

/** The word tables, by what the thing is. */
export const WORD_SUBJECTS = { food: FOOD, room: ROOMS, lodging: LODGINGS, venue: VENUES } satisfies Record<string, Entry[]>

export type SubjectTable = keyof typeof WORD_SUBJECTS

/** What a thing of no known word shows: a dish, a venue, a room by what it is. */
export const FALLBACK_SUBJECTS = {
  dish: plate('fork-and-knife-with-plate', 'chopsticks'),
  item: floor('admission-tickets', 'sparkles'),
  room: room('bed', 'potted-plant'),
  lodging: floor('hotel', 'bellhop-bell'),
} satisfies Record<string, Subject>

/**
 * The subject of the first of `texts` that names one in `table` (a dish's name, then its
 * shop's kind, then its category), or `fallback`.
 */
export function subjectOf(table: SubjectTable, texts: readonly (string | null | undefined)[], fallback: Subject): Subject {
  for (const text of texts) {
    if (!text) continue
    for (const [words, subject] of WORD_SUBJECTS[table]) {
      if (words.some((w) => text.includes(w))) return subject
    }
  }
  return fallback
}

/** Faces of reviewers and the default: friendly drawings, one told from the next. */
export const FACES = ['cat-face', 'panda', 'rabbit-face', 'dog-face', 'tiger-face', 'monkey-face', 'mouse-face',
  'pig-face', 'cow-face', 'horse-face', 'smiling-face-with-smiling-eyes', 'grinning-face-with-big-eyes',
  'smiling-face-with-sunglasses', 'hugging-face', 'star-struck', 'partying-face']

/** Badges of the membership levels, lowest first. */
export const LEVEL_BADGES = ['glowing-star', 'crown', 'crown', 'gem-stone', 'gem-stone']

/** Things a card lays about its subject for depth, by stage. */
export const SCENERY = { light: 'sparkles' }

wantEmoji([
  ...Object.values(WORD_SUBJECTS).flat().flatMap(([, s]) => [s.main, s.side ?? '']),
  ...Object.values(FALLBACK_SUBJECTS).flatMap((s) => [s.main, s.side ?? '']),
  ...FACES, ...LEVEL_BADGES, ...Object.values(SCENERY), 'window', 'speech-balloon',
].filter(Boolean))
