// Builds demo-city.json, the offline gazetteer of the invented city 澜川市: eight districts
// tiling the city, its main streets and, between them, side streets every 150 m or so (each
// named in pieces, 西路 / 中路 / 东路 the way Chinese cities name them), a river, parks and its
// named places, and close up pocket parks, ponds and many more places. Deterministic (fixed seed), so running it
// again gives the same file. The client never imports this script; the committed JSON is what
// the map layer and the service's seed read.
//
//   node client/src/platform/map/gazetteer/generate-demo-city.mjs

import { writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

const OUT = fileURLToPath(new URL('./demo-city.json', import.meta.url))
// The finer grain, which only the map views draw: the start-up's geocoder reads OUT alone.
const DETAIL_OUT = fileURLToPath(new URL('./demo-city-detail.json', import.meta.url))

const CENTER = { lat: 31.2, lon: 119.9 }
// About 12 km across: 0.108° of latitude, 0.1264° of longitude at this latitude.
const HALF_LAT = 0.054
const HALF_LON = 0.0632
const WEST = CENTER.lon - HALF_LON
const EAST = CENTER.lon + HALF_LON
const SOUTH = CENTER.lat - HALF_LAT
const NORTH = CENTER.lat + HALF_LAT
const COLS = 4
const ROWS = 2

function mulberry32(seed) {
  let a = seed >>> 0
  return () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}
const rand = mulberry32(20240531)
const jitter = (amount) => (rand() * 2 - 1) * amount
const pick = (list) => list[Math.floor(rand() * list.length)]
const round6 = (x) => Math.round(x * 1e6) / 1e6

// ---- districts: a distorted 4 x 2 grid; shared edges are built once, so neighbours meet exactly

const DISTRICT_NAMES = [
  ['松原区', '丹枫区', '星桥区', '鹭洲区'], // south row, west to east
  ['云岭区', '青溪区', '望湖区', '澜湾区'], // north row
]

const vertices = []
for (let i = 0; i <= COLS; i++) {
  vertices[i] = []
  for (let j = 0; j <= ROWS; j++) {
    const lon = WEST + ((EAST - WEST) * i) / COLS
    const lat = SOUTH + ((NORTH - SOUTH) * j) / ROWS
    const outerLon = i === 0 || i === COLS
    const outerLat = j === 0 || j === ROWS
    vertices[i][j] = [
      round6(lon + (outerLon ? jitter(0.0015) : jitter(0.005))),
      round6(lat + (outerLat ? jitter(0.0015) : jitter(0.006))),
    ]
  }
}

// Each grid edge gets two bends, pushed sideways a little; stored under a key independent of
// the direction it is walked in.
const edgeBends = new Map()
function edge(a, b) {
  const key = [a, b].map((p) => p.join(',')).sort().join('|')
  if (!edgeBends.has(key)) {
    const dx = b[0] - a[0]
    const dy = b[1] - a[1]
    const len = Math.hypot(dx, dy)
    const nx = -dy / len
    const ny = dx / len
    const bends = [1 / 3, 2 / 3].map((t) => {
      const push = jitter(0.0018)
      return [round6(a[0] + dx * t + nx * push), round6(a[1] + dy * t + ny * push)]
    })
    edgeBends.set(key, { from: a, bends })
  }
  const { from, bends } = edgeBends.get(key)
  return from === a ? bends : [...bends].reverse()
}

const districts = []
for (let j = 0; j < ROWS; j++) {
  for (let i = 0; i < COLS; i++) {
    // counter-clockwise: south-west, south-east, north-east, north-west
    const corners = [vertices[i][j], vertices[i + 1][j], vertices[i + 1][j + 1], vertices[i][j + 1]]
    const ring = []
    for (let k = 0; k < 4; k++) {
      const a = corners[k]
      const b = corners[(k + 1) % 4]
      ring.push(a, ...edge(a, b))
    }
    ring.push(ring[0])
    districts.push({ name: DISTRICT_NAMES[j][i], ring })
  }
}

// ---- geometry used while generating

function inRing(lon, lat, ring) {
  let inside = false
  for (let k = 0, m = ring.length - 1; k < ring.length; m = k++) {
    const [xi, yi] = ring[k]
    const [xj, yj] = ring[m]
    if (yi > lat !== yj > lat && lon < ((xj - xi) * (lat - yi)) / (yj - yi) + xi) inside = !inside
  }
  return inside
}
const M_PER_LAT = 111320
const M_PER_LON = 111320 * Math.cos((CENTER.lat * Math.PI) / 180)
function segmentDistance(lon, lat, a, b) {
  const ax = (a[0] - lon) * M_PER_LON
  const ay = (a[1] - lat) * M_PER_LAT
  const bx = (b[0] - lon) * M_PER_LON
  const by = (b[1] - lat) * M_PER_LAT
  const dx = bx - ax
  const dy = by - ay
  const len2 = dx * dx + dy * dy
  const t = len2 === 0 ? 0 : Math.max(0, Math.min(1, -(ax * dx + ay * dy) / len2))
  return Math.hypot(ax + dx * t, ay + dy * t)
}
function lineDistance(lon, lat, line) {
  let best = Infinity
  for (let k = 1; k < line.length; k++) best = Math.min(best, segmentDistance(lon, lat, line[k - 1], line[k]))
  return best
}
const metres = (a, b) => Math.hypot((a[0] - b[0]) * M_PER_LON, (a[1] - b[1]) * M_PER_LAT)

// ---- streets: east-west 路, north-south 街 and 大道, a few diagonals

const EW = ['滨江路', '长乐路', '文华路', '锦绣路', '兴业路', '春晖路', '和畅路', '光明路', '梧桐路', '金桂路', '玉兰路', '香樟路', '临溪路']
const NS = ['澜川大道', '新华街', '人民大道', '学府街', '翠竹街', '银杏街', '枫林街', '紫荆街', '海棠街', '白鹭街', '云岭街', '松涛街', '书院街']
const DIAGONAL = [
  { name: '迎宾大道', from: [0.08, 0.1], to: [0.55, 0.62] },
  { name: '湖滨大道', from: [0.45, 0.95], to: [0.95, 0.5] },
  { name: '创新大道', from: [0.55, 0.05], to: [0.94, 0.4] },
  { name: '丰收路', from: [0.05, 0.9], to: [0.4, 0.55] },
]
const INSET = 0.004
const lonAt = (u) => WEST + INSET + (EAST - WEST - 2 * INSET) * u
const latAt = (v) => SOUTH + INSET + (NORTH - SOUTH - 2 * INSET) * v

function wiggly(from, to, steps, amount) {
  const points = []
  for (let k = 0; k <= steps; k++) {
    const t = k / steps
    const edgePoint = k === 0 || k === steps
    points.push([
      round6(from[0] + (to[0] - from[0]) * t + (edgePoint ? 0 : jitter(amount))),
      round6(from[1] + (to[1] - from[1]) * t + (edgePoint ? 0 : jitter(amount))),
    ])
  }
  return points
}

const streets = []
EW.forEach((name, k) => {
  const v = (k + 0.5) / EW.length
  // every third street runs only part of the way across
  const [u0, u1] = k % 3 === 1 ? [0.05 + rand() * 0.3, 0.65 + rand() * 0.35] : [0, 1]
  streets.push({ name, line: wiggly([lonAt(u0), latAt(v)], [lonAt(u1), latAt(v)], 10, 0.0007) })
})
NS.forEach((name, k) => {
  const u = (k + 0.5) / NS.length
  const [v0, v1] = k % 3 === 2 ? [0.05 + rand() * 0.3, 0.65 + rand() * 0.35] : [0, 1]
  streets.push({ name, line: wiggly([lonAt(u), latAt(v0)], [lonAt(u), latAt(v1)], 10, 0.0007) })
})
for (const d of DIAGONAL) {
  streets.push({ name: d.name, line: wiggly([lonAt(d.from[0]), latAt(d.from[1])], [lonAt(d.to[0]), latAt(d.to[1])], 8, 0.0008) })
}

// ---- side streets between the main ones, a river between two of them, parks
// Their own random sequence, so the main streets above stay as they were.

const rand2 = mulberry32(20261223)
const jitter2 = (amount) => (rand2() * 2 - 1) * amount

/** Where a main street lies across its own direction at `x` along it (its end beyond its ends). */
function across(line, x, along, acrossAxis) {
  for (let k = 1; k < line.length; k++) {
    const a = line[k - 1]
    const b = line[k]
    if ((a[along] <= x && x <= b[along]) || (b[along] <= x && x <= a[along])) {
      const t = b[along] === a[along] ? 0 : (x - a[along]) / (b[along] - a[along])
      return a[acrossAxis] + (b[acrossAxis] - a[acrossAxis]) * t
    }
  }
  return x < Math.min(line[0][along], line.at(-1)[along]) ? line[0][acrossAxis] : line.at(-1)[acrossAxis]
}

// Base names of side streets; each piece adds its part of town to it.
const SIDE_NAMES = (
  '桂花 石榴 青石 柳岸 杨柳 樟树 桑园 茶山 稻香 麦田 竹林 芦苇 荷风 莲塘 柿子 枇杷 橘园 栗园 梅岭 杏花 ' +
  '丁香 茉莉 木兰 芍药 水仙 兰溪 清泉 石桥 古井 城隍 仓前 河坊 鼓楼 钟楼 学士 状元 太平 永宁 长寿 延安 ' +
  '复兴 建国 解放 胜利 和平 团结 友谊 东风 红旗 育才 启明 工农 新民 同心 众安 庆春 凤起 体育 环城 ' +
  '嘉禾 瑞景 锦园 翠湖 金域 鼎盛 东方 天悦 阳光 明珠 博雅 致远 润泽 荣华 长青 绿洲 紫金 恒安 永康 百合 ' +
  '春江 秋水 晨曦 朝阳 星河 月湾 云端 华庭 御景 银湖 凤栖 龙腾 祥和 安居 福田 康乐 和美 宜居 怡景 海岸 ' +
  '湖畔 江南 水岸 书香 文苑 丹桂 梅园 兰亭 竹韵 菊香 松鹤 柏林 枫丹 樱花 桃源 杏林 梨园 荷塘 芙蓉 牡丹 ' +
  '玉泉 清风 明月 白云 青山 绿水 新城 中央 世纪 时代 未来 智慧 开元 盛世 万和 千禧 百祥 十里 八方 七星 ' +
  '六合 五福 四季 三元 双桥 一品 澜庭 川悦 溪岸 鹭鸣 桥头 望江 湖光 山色 金湾 银滩 沙洲 渔港 盐仓 米市 ' +
  '草桥 木桥 板桥 虹桥 乌衣 朱雀 白塔 黄泥 红墙 青瓦 花市 酒坊 茶亭 书坊 笔架 砚池'
).split(' ')
const usedSide = new Set()
function sideName() {
  for (;;) {
    const name = SIDE_NAMES[Math.floor(rand2() * SIDE_NAMES.length)]
    if (!usedSide.has(name)) {
      usedSide.add(name)
      return name
    }
  }
}

const SIDE_SPACING = 155 // metres, about
const PIECES = 3
const RIVER = { pair: 6, from: 0.36, to: 0.64, name: '澜川江' }
const PIECE_NAMES = { ew: ['西路', '中路', '东路'], ns: ['南路', '中路', '北路'] }

/**
 * Side streets between two neighbouring main streets of one direction: each follows both,
 * weighted by how far across it lies, so it never crosses them.
 */
function sideStreets(mains, partials, dir) {
  // ew streets run along longitude (index 0) and lie across at a latitude (index 1)
  const along = dir === 'ew' ? 0 : 1
  const acrossAxis = 1 - along
  const [start, end] = dir === 'ew' ? [lonAt(0), lonAt(1)] : [latAt(0), latAt(1)]
  const samples = 13
  const sorted = [...mains].sort((a, b) => a.line[0][acrossAxis] - b.line[0][acrossAxis])
  const out = []
  for (let k = 0; k + 1 < sorted.length; k++) {
    const lower = sorted[k].line
    const upper = sorted[k + 1].line
    const gapDeg = Math.abs(upper[0][acrossAxis] - lower[0][acrossAxis])
    const gapMetres = gapDeg * (dir === 'ew' ? M_PER_LAT : M_PER_LON)
    const count = Math.max(1, Math.round(gapMetres / SIDE_SPACING) - 1)
    const fractions = Array.from({ length: count }, (_, i) => (i + 1) / (count + 1))
    // the river's banks take the middle of its pair; embankment roads run beside it
    // a main street running only part of the way across keeps its own lane
    const lanes = partials
      .map((q) => (q.line[0][acrossAxis] - lower[0][acrossAxis]) / (upper[0][acrossAxis] - lower[0][acrossAxis]))
      .filter((f) => f > 0 && f < 1)
    const clear = fractions.filter((f) => lanes.every((l) => Math.abs(f - l) > 0.06))
    const kept = dir === 'ew' && k === RIVER.pair ? [RIVER.from - 0.12, RIVER.to + 0.12] : clear
    for (const f of kept) {
      const base = sideName()
      const line = []
      for (let i = 0; i < samples; i++) {
        const x = start + ((end - start) * i) / (samples - 1)
        const y = across(lower, x, along, acrossAxis) * (1 - f) + across(upper, x, along, acrossAxis) * f
        const point = [0, 0]
        point[along] = round6(x)
        point[acrossAxis] = round6(y + (i === 0 || i === samples - 1 ? 0 : jitter2(0.00012)))
        line.push(point)
      }
      const per = (samples - 1) / PIECES
      for (let p = 0; p < PIECES; p++) {
        out.push({ name: base + PIECE_NAMES[dir][p], rank: 'side', line: line.slice(p * per, (p + 1) * per + 1) })
      }
    }
  }
  return out
}

const ewAll = streets.slice(0, EW.length)
const nsAll = streets.slice(EW.length, EW.length + NS.length)
const ewMains = ewAll.filter((_, k) => k % 3 !== 1)
const nsMains = nsAll.filter((_, k) => k % 3 !== 2)
// the city's edges bound the outermost gaps
const edgeLine = (dir, v) =>
  dir === 'ew'
    ? { line: [[lonAt(0), latAt(v)], [lonAt(1), latAt(v)]] }
    : { line: [[lonAt(v), latAt(0)], [lonAt(v), latAt(1)]] }
streets.push(...sideStreets([edgeLine('ew', 0), ...ewMains, edgeLine('ew', 1)], ewAll.filter((_, k) => k % 3 === 1), 'ew'))
streets.push(...sideStreets([edgeLine('ns', 0), ...nsMains, edgeLine('ns', 1)], nsAll.filter((_, k) => k % 3 === 2), 'ns'))

// The river: the middle of one pair of east-west main streets, as wide as a third of the gap.
const riverPair = [edgeLine('ew', 0), ...ewMains, edgeLine('ew', 1)].sort((a, b) => a.line[0][1] - b.line[0][1])
const RIVER_SAMPLES = 25
const bank = (f) =>
  Array.from({ length: RIVER_SAMPLES }, (_, i) => {
    const x = lonAt(0) - 0.004 + ((lonAt(1) - lonAt(0) + 0.008) * i) / (RIVER_SAMPLES - 1)
    const lower = across(riverPair[RIVER.pair].line, x, 0, 1)
    const upper = across(riverPair[RIVER.pair + 1].line, x, 0, 1)
    return [round6(x), round6(lower * (1 - f) + upper * f)]
  })
const river = { name: RIVER.name, ring: [...bank(RIVER.from), ...bank(RIVER.to).reverse()] }
river.ring.push(river.ring[0])
const inRiver = (lon, lat) => inRing(lon, lat, river.ring)

// Parks: rounded patches a few blocks across, two to a district, clear of the river.
const PARK_NAMES = ['人民公园', '滨江公园', '西湖公园', '文化公园', '青年公园', '儿童公园', '中山公园', '湿地公园', '森林公园', '体育公园', '植物园', '翠竹园', '樱花园', '荷花公园', '枫林公园', '鹭鸣公园']
const parks = []
for (const district of districts) {
  const [w, s, e, n] = bbox(district.ring)
  let made = 0
  for (let tries = 0; made < 2 && tries < 500; tries++) {
    const c = [w + (e - w) * rand2(), s + (n - s) * rand2()]
    const rx = (180 + rand2() * 200) / M_PER_LON
    const ry = (150 + rand2() * 180) / M_PER_LAT
    const ring = Array.from({ length: 12 }, (_, i) => {
      const a = (i / 12) * 2 * Math.PI
      // a squarish outline: blocks, not ponds
      const k = 1 / Math.max(Math.abs(Math.cos(a)), Math.abs(Math.sin(a))) ** 0.6
      return [round6(c[0] + Math.cos(a) * rx * k), round6(c[1] + Math.sin(a) * ry * k)]
    })
    ring.push(ring[0])
    if (!ring.every((p) => inRing(p[0], p[1], district.ring) && !inRiver(p[0], p[1]))) continue
    if (parks.some((q) => metres(q.center, c) < 900)) continue
    parks.push({ name: PARK_NAMES[parks.length % PARK_NAMES.length], ring, center: c })
    made++
  }
}

// ---- places

const PREFIXES = (
  '嘉禾 瑞景 锦园 翠湖 金域 鼎盛 东方 天悦 阳光 明珠 博雅 致远 润泽 荣华 长青 绿洲 紫金 恒安 永康 百合 ' +
  '春江 秋水 晨曦 朝阳 星河 月湾 云端 华庭 御景 银湖 凤栖 龙腾 祥和 安居 福田 康乐 和美 宜居 怡景 海岸 ' +
  '湖畔 江南 水岸 书香 文苑 丹桂 梅园 兰亭 竹韵 菊香 松鹤 柏林 枫丹 樱花 桃源 杏林 梨园 荷塘 芙蓉 牡丹 ' +
  '玉泉 清风 明月 白云 青山 绿水 新城 中央 世纪 时代 未来 智慧 开元 盛世 万和 千禧 百祥 十里 八方 七星 ' +
  '六合 五福 四季 三元 双桥 一品 澜庭 川悦 溪岸 鹭鸣 桥头 望江 湖光 山色 金湾 银滩'
).split(' ')

const CATEGORIES = [
  { weight: 26, suffixes: ['花园', '小区', '苑', '雅苑', '新村', '公寓', '家园', '府', '名邸'] },
  { weight: 10, suffixes: ['购物中心', '广场', '商场', '百货', '商业街', '步行街'] },
  { weight: 12, suffixes: ['小学', '中学', '实验学校', '幼儿园', '外国语学校', '职业技术学院'] },
  { weight: 8, suffixes: ['公园', '湿地公园', '体育公园', '植物园'] },
  { weight: 6, suffixes: ['医院', '社区卫生服务中心', '口腔医院', '中医院', '妇幼保健院'] },
  { weight: 8, station: true, suffixes: ['公交站', '公交枢纽站'] },
  { weight: 10, suffixes: ['大厦', '中心', '科技园', '写字楼', '产业园'] },
  { weight: 7, suffixes: ['酒店', '宾馆', '大酒店', '精品酒店'] },
  { weight: 6, suffixes: ['菜市场', '超市', '生鲜市场', '农贸市场'] },
  { weight: 7, suffixes: ['图书馆', '体育馆', '美术馆', '文化馆', '影城', '游泳馆'] },
]
const TOTAL_WEIGHT = CATEGORIES.reduce((s, c) => s + c.weight, 0)
function pickCategory() {
  let r = rand() * TOTAL_WEIGHT
  for (const c of CATEGORIES) {
    r -= c.weight
    if (r < 0) return c
  }
  return CATEGORIES[0]
}

function bbox(ring) {
  const lons = ring.map((p) => p[0])
  const lats = ring.map((p) => p[1])
  return [Math.min(...lons), Math.min(...lats), Math.max(...lons), Math.max(...lats)]
}

const PLACES_PER_DISTRICT = 40
const usedNames = new Set()
const usedStations = new Set()
/** The street nearest to a point, and how far it is in metres. */
function nearestStreet(p) {
  let nearest = streets[0]
  let nearestDistance = Infinity
  for (const street of streets) {
    const d = lineDistance(p[0], p[1], street.line)
    if (d < nearestDistance) {
      nearestDistance = d
      nearest = street
    }
  }
  return { nearest, nearestDistance }
}

const places = []
for (const district of districts) {
  const [w, s, e, n] = bbox(district.ring)
  let made = 0
  let tries = 0
  while (made < PLACES_PER_DISTRICT) {
    if (++tries > 20000) throw new Error(`cannot place enough places in ${district.name}`)
    const p = [round6(w + (e - w) * rand()), round6(s + (n - s) * rand())]
    if (!inRing(p[0], p[1], district.ring) || inRiver(p[0], p[1])) continue
    // keep clear of the border (so the district is never in doubt) and of other places
    if (lineDistance(p[0], p[1], district.ring) < 60) continue
    if (places.some((q) => metres(q.point, p) < 120)) continue
    const { nearest, nearestDistance } = nearestStreet(p)
    // places face a street: nothing further than 600 m from one
    if (nearestDistance > 600) continue

    const category = pickCategory()
    let name = ''
    if (category.station && !usedStations.has(nearest.name)) {
      name = `${nearest.name}站`
      usedStations.add(nearest.name)
    } else {
      for (let k = 0; k < 50 && (name === '' || usedNames.has(name)); k++) {
        name = pick(PREFIXES) + pick(category.suffixes)
      }
      if (usedNames.has(name)) continue
    }
    usedNames.add(name)
    const number = 1 + Math.floor(rand() * 600)
    places.push({
      name,
      address: `${district.name}${nearest.name}${number}号`,
      district: district.name,
      point: p,
    })
    made++
  }
}

// ---- the finer grain: more places, pocket parks and ponds, so that a map close up is full.
// Drawn from a PRNG of their own after everything above, which they leave as it was.

const rand3 = mulberry32(20270104)
const pick3 = (list) => list[Math.floor(rand3() * list.length)]
const POCKET_SUFFIXES = ['绿地', '游园', '街心公园', '口袋公园', '广场公园']
const POND_NAMES = ['翠湖', '月牙池', '镜湖', '莲花池', '碧波潭', '白鹭湖', '天鹅湖', '青龙潭', '玉带湖', '落霞湖', '明镜湖', '星月湖', '荷花塘', '清水塘', '凤凰湖', '金鱼池']
const ponds = []
let pocketParks = 0
const usedAreaNames = new Set(parks.map((p) => p.name))
const clearOfAreas = (c, gap) => !parks.some((q) => metres(q.center, c) < gap) && !ponds.some((q) => metres(q.center, c) < gap)
function blob(c, rx, ry, square, points) {
  const ring = Array.from({ length: points }, (_, i) => {
    const a = (i / points) * 2 * Math.PI
    const k = square ? 1 / Math.max(Math.abs(Math.cos(a)), Math.abs(Math.sin(a))) ** 0.6 : 1 + (rand3() - 0.5) * 0.16
    return [round6(c[0] + Math.cos(a) * rx * k), round6(c[1] + Math.sin(a) * ry * k)]
  })
  ring.push(ring[0])
  return ring
}
for (const district of districts) {
  const [w, s, e, n] = bbox(district.ring)
  for (let made = 0, tries = 0; made < 2 && tries < 800; tries++) {
    const c = [w + (e - w) * rand3(), s + (n - s) * rand3()]
    const ring = blob(c, (60 + rand3() * 70) / M_PER_LON, (50 + rand3() * 60) / M_PER_LAT, false, 16)
    if (!ring.every((p) => inRing(p[0], p[1], district.ring) && !inRiver(p[0], p[1])) || !clearOfAreas(c, 600)) continue
    ponds.push({ name: POND_NAMES[ponds.length % POND_NAMES.length], ring, center: c })
    made++
  }
  for (let made = 0, tries = 0; made < 5 && tries < 800; tries++) {
    const c = [w + (e - w) * rand3(), s + (n - s) * rand3()]
    const ring = blob(c, (60 + rand3() * 60) / M_PER_LON, (50 + rand3() * 50) / M_PER_LAT, true, 12)
    if (!ring.every((p) => inRing(p[0], p[1], district.ring) && !inRiver(p[0], p[1])) || !clearOfAreas(c, 450)) continue
    let name = ''
    for (let k = 0; k < 50 && (name === '' || usedAreaNames.has(name)); k++) name = pick3(PREFIXES) + pick3(POCKET_SUFFIXES)
    if (usedAreaNames.has(name)) continue
    usedAreaNames.add(name)
    parks.push({ name, ring, center: c })
    pocketParks++
    made++
  }
}

const baseParks = parks.length - pocketParks
const MORE_PLACES_PER_DISTRICT = 100
const MORE_SUFFIXES = [
  ...CATEGORIES.filter((c) => !c.station).flatMap((c) => c.suffixes),
  '小区', '花园', '大厦', '广场', '菜市场', '便利店', '药房', '银行', '邮政所', '派出所', '社区服务中心', '停车场', '加油站', '书店', '健身中心',
]
const basePlaces = places.length
for (const district of districts) {
  const [w, s, e, n] = bbox(district.ring)
  for (let made = 0, tries = 0; made < MORE_PLACES_PER_DISTRICT && tries < 20000; tries++) {
    const p = [round6(w + (e - w) * rand3()), round6(s + (n - s) * rand3())]
    if (!inRing(p[0], p[1], district.ring) || inRiver(p[0], p[1])) continue
    if (lineDistance(p[0], p[1], district.ring) < 60) continue
    if (places.some((q) => metres(q.point, p) < 90)) continue
    const { nearest, nearestDistance } = nearestStreet(p)
    if (nearestDistance > 600) continue
    let name = ''
    for (let k = 0; k < 50 && (name === '' || usedNames.has(name)); k++) name = pick3(PREFIXES) + pick3(MORE_SUFFIXES)
    if (usedNames.has(name)) continue
    usedNames.add(name)
    places.push({ name, address: `${district.name}${nearest.name}${1 + Math.floor(rand3() * 600)}号`, district: district.name, point: p })
    made++
  }
}

function placeFeature(p) {
  return {
    type: 'Feature',
    properties: { kind: 'place', name: p.name, address: p.address, district: p.district },
    geometry: { type: 'Point', coordinates: p.point },
  }
}

const features = [
  ...districts.map((d) => ({
    type: 'Feature',
    properties: { kind: 'district', name: d.name },
    geometry: { type: 'Polygon', coordinates: [d.ring] },
  })),
  { type: 'Feature', properties: { kind: 'water', name: river.name }, geometry: { type: 'Polygon', coordinates: [river.ring] } },
  ...parks.slice(0, baseParks).map((p) => ({
    type: 'Feature',
    properties: { kind: 'park', name: p.name },
    geometry: { type: 'Polygon', coordinates: [p.ring] },
  })),
  ...streets.map((s) => ({
    type: 'Feature',
    properties: s.rank ? { kind: 'street', name: s.name, rank: s.rank } : { kind: 'street', name: s.name },
    geometry: { type: 'LineString', coordinates: s.line },
  })),
  ...places.slice(0, basePlaces).map(placeFeature),
]
const detail = [
  ...ponds.map((p) => ({ type: 'Feature', properties: { kind: 'water', name: p.name }, geometry: { type: 'Polygon', coordinates: [p.ring] } })),
  ...parks.slice(baseParks).map((p) => ({ type: 'Feature', properties: { kind: 'park', name: p.name }, geometry: { type: 'Polygon', coordinates: [p.ring] } })),
  ...places.slice(basePlaces).map(placeFeature),
]

const city = { type: 'FeatureCollection', city: '澜川市', center: CENTER, features }

// One feature per line: small diffs, still plain JSON.
const text =
  '{ "type": "FeatureCollection", "city": ' + JSON.stringify(city.city) +
  ', "center": ' + JSON.stringify(city.center) + ',\n  "features": [\n' +
  features.map((f) => '    ' + JSON.stringify(f)).join(',\n') +
  '\n  ] }\n'
writeFileSync(OUT, text)
writeFileSync(DETAIL_OUT, '{ "type": "FeatureCollection",\n  "features": [\n' + detail.map((f) => '    ' + JSON.stringify(f)).join(',\n') + '\n  ] }\n')
