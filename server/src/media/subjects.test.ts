/*
 * Pins down which drawings a name leads to, and that those drawings exist in the installed emoji
 * set. The first part runs real-looking names through subjectOf and compares the result as short
 * text. The second gathers the drawing names from the word tables, fallbacks, faces and badges and
 * looks each up in the icon package. The word tables depend on the order of their entries, so
 * moving or adding one can change the answer for names that seem unrelated; the first part is
 * there to show that.
 */
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { describe, expect, it } from 'vitest'
import { FACES, FALLBACK_SUBJECTS, LEVEL_BADGES, WORD_SUBJECTS, type SubjectTable, subjectOf } from './subjects'

/**
 * Flattens a subject to "main+side", or to "main" alone when it has no side, so that a row can
 * state its expectation as one string. The stage and the steam are not compared.
 */
const of = (table: SubjectTable, ...texts: string[]) => {
  // No table entry draws "none", so seeing it proves that the fallback was used and no word
  // matched.
  const s = subjectOf(table, texts, { main: 'none', stage: 'plate' })
  return s.side ? `${s.main}+${s.side}` : s.main
}

describe('the word-to-subject table', () => {
  // Each row is a table, the texts in order of preference, and the expected drawings. Within one
  // text the order of the entries decides, not the place of the word: "甜品烘焙" shows bread because
  // the entry with "烘焙" stands before the one with "甜品". In the same way "玉米排骨汤" is a soup, since
  // "汤" comes before both "玉米" and "排骨". An earlier text that matches nothing, such as "招牌",
  // passes the choice to the next.
  it.each([
    // noodles, rice noodles, dumplings, buns, porridge
    ['food', ['兰州牛肉面'], 'steaming-bowl+chopsticks'],
    ['food', ['刀削面'], 'steaming-bowl+chopsticks'],
    ['food', ['螺蛳粉'], 'steaming-bowl+chopsticks'],
    ['food', ['三鲜水饺'], 'dumpling+chopsticks'],
    ['food', ['鲜肉小笼包'], 'dumpling+chopsticks'],
    ['food', ['皮蛋瘦肉粥'], 'bowl-with-spoon'],
    // drinks: the most telling word first
    ['food', ['柠檬茶'], 'cup-with-straw+lemon'],
    ['food', ['珍珠奶茶'], 'bubble-tea'],
    ['food', ['茉莉绿茶'], 'teacup-without-handle+teapot'],
    ['food', ['拿铁'], 'hot-beverage+croissant'],
    ['food', ['街角咖啡'], 'hot-beverage+croissant'],
    // the kinds of the field
    ['food', ['牛油锅底'], 'pot-of-food+hot-pepper'],
    ['food', ['蜀香火锅'], 'pot-of-food+hot-pepper'],
    ['food', ['羊肉串'], 'oden+beer-mug'],
    ['food', ['胖哥烧烤'], 'oden+beer-mug'],
    ['food', ['三文鱼寿司'], 'sushi+chopsticks'],
    ['food', ['香辣烤鱼'], 'fish+hot-pepper'],
    ['food', ['蒜香烤鱼'], 'fish+garlic'],
    ['food', ['豆豉烤鱼'], 'fish+lemon'],
    // named after something else: a drink, a tea, a fruit, meat
    ['food', ['可乐鸡翅'], 'poultry-leg+chopsticks'],
    ['food', ['茶叶蛋'], 'egg+chopsticks'],
    ['food', ['芒果千层'], 'shortcake+mango'],
    ['food', ['招牌肉松小贝'], 'bread+croissant'],
    ['food', ['手撕包菜'], 'leafy-green+chopsticks'],
    ['food', ['蛋挞'], 'custard+strawberry'],
    ['food', ['红糖糍粑'], 'dango'],
    ['food', ['烤玉米'], 'ear-of-corn'],
    ['food', ['玉米排骨汤'], 'bowl-with-spoon'],
    ['food', ['草莓奶油蛋糕'], 'shortcake+strawberry'],
    ['food', ['香辣炸鸡'], 'poultry-leg+french-fries'],
    ['food', ['牛肉汉堡'], 'hamburger+french-fries'],
    ['food', ['榴莲披萨'], 'pizza'],
    ['food', ['凯撒沙拉'], 'green-salad+tomato'],
    // a word inside a longer one does not mislead
    ['food', ['肉松面包'], 'bread+croissant'],
    ['food', ['蟹黄汤包'], 'dumpling+chopsticks'],
    ['food', ['蒜蓉粉丝蒸扇贝'], 'oyster+lemon'],
    ['food', ['鱼香肉丝'], 'shallow-pan-of-food+hot-pepper'],
    ['food', ['拍黄瓜'], 'cucumber+chopsticks'],
    ['food', ['紫菜蛋花汤'], 'bowl-with-spoon'],
    ['food', ['芒果西米露'], 'bowl-with-spoon+mango'],
    // the first text that names a subject wins, else the next
    ['food', ['招牌', '面馆', '美食'], 'steaming-bowl+chopsticks'],
    ['food', ['', '甜品烘焙'], 'bread+croissant'],
    // rooms by their type
    ['room', ['双床房', '商务双床房'], 'bed+bed'],
    ['room', ['家庭房'], 'bed+teddy-bear'],
    ['room', ['套房'], 'bed+couch-and-lamp'],
    ['room', ['大床房'], 'bed+potted-plant'],
    // lodgings
    ['lodging', ['听雨民宿'], 'house-with-garden+potted-plant'],
    ['lodging', ['拾光青年旅舍'], 'houses+deciduous-tree'],
    ['lodging', ['湖畔精品酒店'], 'hotel+bellhop-bell'],
    // every kind of venue, and what they sell
    ['venue', ['量贩KTV'], 'microphone+musical-notes'],
    ['venue', ['小包欢唱3小时'], 'microphone+musical-notes'],
    ['venue', ['主题KTV'], 'microphone+party-popper'],
    ['venue', ['迷你唱吧'], 'studio-microphone+musical-notes'],
    ['venue', ['足疗'], 'foot+herb'],
    ['venue', ['推拿按摩'], 'person-getting-massage+candle'],
    ['venue', ['养生SPA'], 'lotus+candle'],
    ['venue', ['洗浴中心'], 'bathtub+soap'],
    ['venue', ['汗蒸'], 'person-in-steamy-room+thermometer'],
    ['venue', ['温泉'], 'hot-springs+evergreen-tree'],
    ['venue', ['机关密室'], 'old-key+locked-with-key'],
    ['venue', ['恐怖密室'], 'ghost+candle'],
    ['venue', ['实景解谜'], 'puzzle-piece+magnifying-glass-tilted-left'],
    ['venue', ['推理本'], 'detective+magnifying-glass-tilted-left'],
    ['venue', ['情感本'], 'performing-arts+red-heart'],
    ['venue', ['欢乐本'], 'performing-arts+face-with-tears-of-joy'],
    ['venue', ['桌游'], 'game-die+flower-playing-cards'],
    ['venue', ['棋牌室'], 'mahjong-red-dragon+teacup-without-handle'],
    ['venue', ['电竞馆'], 'video-game+joystick'],
    ['venue', ['健身房'], 'person-lifting-weights+flexed-biceps'],
    ['venue', ['游泳馆'], 'person-swimming+one-piece-swimsuit'],
    ['venue', ['球馆'], 'badminton+tennis'],
    ['venue', ['瑜伽'], 'person-in-lotus-position+lotus'],
    ['venue', ['儿童乐园'], 'ferris-wheel+balloon'],
    ['venue', ['亲子手工'], 'artist-palette+teddy-bear'],
    ['venue', ['早教托育'], 'teddy-bear+baby-bottle'],
    // no word found: the fallback
    ['food', ['招牌'], 'none'],
  ] as [SubjectTable, string[], string][])('%s %j shows %s', (table, texts, expected) => {
    expect(of(table, ...texts)).toBe(expected)
  })

  it('draws only what the emoji set has', () => {
    // The test is an ES module, so it makes its own require to find the JSON file wherever the
    // package is installed.
    const set = JSON.parse(readFileSync(createRequire(import.meta.url).resolve('@iconify-json/fluent-emoji-flat/icons.json'), 'utf8')) as { icons: Record<string, unknown> }
    // A subject without a side repeats its main drawing here, which keeps undefined out of the
    // list of names; the repeats do no harm.
    const used = [...Object.values(WORD_SUBJECTS).flat().map(([, s]) => s), ...Object.values(FALLBACK_SUBJECTS)]
      .flatMap((s) => [s.main, s.side ?? s.main])
    // Comparing the missing names with an empty list, rather than testing each for presence, makes
    // a failure print every name the set lacks.
    expect([...used, ...FACES, ...LEVEL_BADGES].filter((name) => !set.icons[name])).toEqual([])
  })
})
