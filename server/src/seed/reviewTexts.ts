import type { Prng } from './prng'

/** What demo reviewers and fans are called; face picture n (`/media/face/n.svg`) is the n-th name's. */
export const NICKNAMES = [
  '小鱼儿', '吃货阿明', '晴天', '番茄炒蛋', '路过的猫', '阿杰', '一只小熊', '周末去哪儿', 'Lily', '大胃王',
  '安静的风', '木子李', '橙子', '夜猫子', '老张', '桃子味', '小太阳', '旅行者', '小雨', '甜甜圈',
  '陈小姐', '王大锤', '奶盖控', '阿May', '北方的鹿', '咸鱼翻身', '柠檬不萌', '一颗葡萄', '左岸', '慢慢',
  'Kevin', '芒果布丁', '兔兔酱', '刘先生', '糯米团子', '云朵朵', '阿凯', '蓝莓山', '喵小姐', '胖虎',
  '十一', '向日葵', '豆豆妈', '江南', '小七', '风吹麦浪', '老李头', '可乐加冰', '阳光宅男', '萌萌哒',
  '星期五', '白开水', '苏苏', '海边的卡夫卡', '阿福', '小橘子', 'Tina', '大白', '半糖', '山海',
]

type Line = 1 | 2 | 3

interface Fragments {
  /** "{d}" is one of the shop's own dishes, rooms or items. */
  good: { openers: string[]; middles: string[]; closers: string[] }
  fair: { openers: string[]; middles: string[] }
  poor: { openers: string[]; middles: string[] }
}

const FOOD: Fragments = {
  good: {
    openers: ['{d}名不虚传', '{d}做得很地道', '点了{d}，味道很惊艳', '{d}料很足，也新鲜', '朋友推荐的{d}，果然好吃', '第二次来了，还是点了{d}', '{d}是我吃过最好的之一'],
    middles: ['出餐很快', '店面干净整洁', '老板很热情', '价格实惠', '环境舒服', '服务态度很好', '分量很实在'],
    closers: ['下次还来！', '推荐给大家。', '会回购的。', '值得一试。', '已经推荐给同事了。'],
  },
  fair: {
    openers: ['{d}味道还可以', '{d}中规中矩', '{d}还行，没有特别惊艳', '点了{d}，整体一般'],
    middles: ['就是人多要等一会儿。', '价格稍微有点贵。', '口味偏咸了一点。', '分量可以再多点。', '高峰期出餐有点慢。'],
  },
  poor: {
    openers: ['{d}和图片差距有点大', '等了很久{d}才好', '这次的{d}有点凉了', '{d}味道不如上次'],
    middles: ['，体验一般。', '，希望改进。', '，有点失望。'],
  },
}

/** A tea shop's or a café's: what is drunk, not eaten. */
const DRINKS: Fragments = {
  good: {
    openers: ['{d}很好喝', '{d}茶味很浓', '点了{d}，口感很顺滑', '{d}甜度刚好', '朋友推荐的{d}，果然好喝', '第二次来了，还是点了{d}', '{d}用料很足'],
    middles: ['出杯很快', '店员很热情', '价格实惠', '店里很干净', '包装很用心', '冰度刚刚好'],
    closers: ['下次还来！', '推荐给大家。', '会回购的。', '值得一试。', '已经推荐给同事了。'],
  },
  fair: {
    openers: ['{d}还可以', '{d}中规中矩', '{d}味道一般', '点了{d}，没有特别惊艳'],
    middles: ['就是排队有点久。', '价格稍微有点贵。', '有点太甜了。', '冰块有点多。'],
  },
  poor: {
    openers: ['{d}和图片差距有点大', '等了很久{d}才做好', '这次的{d}味道很淡', '{d}不如上次好喝'],
    middles: ['，体验一般。', '，希望改进。', '，有点失望。'],
  },
}

const LODGING: Fragments = {
  good: {
    openers: ['订的{d}很干净', '{d}比图片还好', '住的{d}，床很舒服', '{d}隔音不错，睡得很好', '这次住{d}，性价比很高'],
    middles: ['前台服务热情', '位置方便，出门就有地铁', '设施很新', '办理入住很快', '卫生做得很好'],
    closers: ['会再来住。', '推荐入住。', '下次来还住这里。', '出差首选。'],
  },
  fair: {
    openers: ['{d}还行', '{d}整体不错', '住了一晚{d}', '{d}中规中矩'],
    middles: ['就是有点小。', '热水要放一会儿才来。', '窗外有点吵。', '早上退房排队有点久。'],
  },
  poor: {
    openers: ['{d}隔音比较差', '入住{d}等了很久', '{d}有点异味', '{d}和描述不太一样'],
    middles: ['，体验一般。', '，希望改进。', '，不太满意。'],
  },
}

/** What a good review of a venue praises and how it ends, by home category. */
const VENUE_PRAISE: Record<number, [praise: string[], closers: string[]]> = {
  3: [['音响效果很好', '包间干净宽敞', '曲库很全', '话筒音质不错'], ['唱得很尽兴！', '聚会首选。']],
  4: [['技师手法很专业', '力度刚刚好', '泡脚水很舒服', '环境安静'], ['浑身都放松了。', '解乏首选。']],
  5: [['池子很干净', '搓澡师傅很专业', '自助餐品种多', '休息区很舒服'], ['泡得很舒服。', '周末放松的好去处。']],
  6: [['机关做得很精巧', 'NPC很投入', '场景很逼真', '主持人很耐心'], ['玩得很过瘾！', '和朋友玩得很开心。']],
  7: [['DM带本很用心', '剧情很烧脑', '服化道很精致', '玩家都很投入'], ['玩得很过瘾！', '还想再来一本。']],
  8: [['桌游种类很多', '店员教得很耐心', '包间很安静', '设备很新'], ['玩得很开心！', '聚会好去处。']],
  9: [['场地很专业', '教练很负责', '器械很齐全', '更衣室干净'], ['练得很痛快。', '会坚持来的。']],
  10: [['孩子玩得很开心', '老师很有耐心', '消毒做得很到位', '场地很安全'], ['孩子吵着还要来。', '遛娃好去处。']],
}

function venueFragments(cateId: number): Fragments {
  const [praise, closers] = VENUE_PRAISE[cateId] ?? VENUE_PRAISE[3]
  return {
    good: {
      openers: ['{d}很划算', '买了{d}，体验很棒', '{d}物超所值', '和朋友一起买的{d}', '第二次买{d}了'],
      middles: praise,
      closers: [...closers, '强烈推荐。', '下次还来。', '预约很方便。'],
    },
    fair: {
      openers: ['{d}还可以', '{d}体验不错', '{d}整体还行'],
      middles: ['就是周末人有点多。', '价格略贵。', '预约时段有点难抢。', '设施有点旧了。'],
    },
    poor: {
      openers: ['{d}体验一般', '预约了{d}还是等了半小时', '{d}和介绍的有差距'],
      middles: ['，希望改进。', '，有点失望。', '，不会再来了。'],
    },
  }
}

/** The food kinds whose shops sell drinks above all. */
const DRINK_KINDS = new Set(['奶茶饮品', '咖啡'])

export interface ReviewWriter {
  /** A text for a review of `grade` stars about one of the subjects, never one this writer gave before. */
  text(grade: number): string
}

/**
 * Writes the reviews of one shop: each about one of its own dishes, rooms or items
 * (`subjects`), in the words of its line (a venue's in those of its category, a tea shop's
 * or a café's in those of drinks), and no two alike.
 */
export function reviewWriter(rnd: Prng, shop: { line: Line; cateId: number; kind?: string }, subjects: string[]): ReviewWriter {
  const f = shop.line === 1 ? (DRINK_KINDS.has(shop.kind ?? '') ? DRINKS : FOOD) : shop.line === 2 ? LODGING : venueFragments(shop.cateId)
  const used = new Set<string>()
  const things = subjects.length ? subjects : ['这家店']
  const draw = (grade: number) => {
    const d = rnd.pick(things)
    if (grade >= 4) return `${rnd.pick(f.good.openers).replace('{d}', d)}，${rnd.pick(f.good.middles)}，${rnd.pick(f.good.closers)}`
    const part = grade === 3 ? f.fair : f.poor
    const opener = rnd.pick(part.openers).replace('{d}', d)
    const middle = rnd.pick(part.middles)
    return middle.startsWith('，') ? opener + middle : `${opener}，${middle}`
  }
  return {
    text(grade) {
      for (let i = 0; ; i++) {
        let t = draw(grade)
        // Past a few draws the fragments of a small shop may run out: a different closing makes it its own.
        if (i >= 20) t += ['（追评）', '（第二次来）', '（带家人来的）', '（工作日来的）'][i % 4] + (i >= 24 ? String(i) : '')
        if (!used.has(t)) {
          used.add(t)
          return t
        }
      }
    },
  }
}
