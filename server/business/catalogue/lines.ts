// The catalogue seed's model lines: each brand's series with their models, in
// the order the brand's pages list them, written as a table that brandLines()
// reads. A brand's row is "name tier", its price level against a Japanese
// maker's (1), with "electric" for makers of electric models (no displacement:
// priced by the model's place in its line). Its series follow, one a row,
// indented: "kind series: models". A model is written "name@cc" with marks
// after it: "!" discontinued, "*" among the brand's hot models, "?" no known
// price; electric models carry no displacement ("name@0"). Small domestic
// makers name their series by kind and their models by product code (prefix,
// displacement and a type letter: "T" scooter, "GY" off-road), made from their
// initials: their row reads "name tier coded: kind cc cc, kind cc".

/** The kinds of motorbike a series holds: its picture and its price level. */
export type KindName = '街车' | '跑车' | '踏板' | '复古' | '巡航' | '拉力' | '越野' | '弯梁'

/**
 * The kind words once more as a runtime list, because a type cannot be asked when kindOf() meets a
 * word in a row. "satisfies" refuses a word that is no KindName but does not notice a kind left
 * out: a kind added to the type must be added here too, or its rows throw. The wider element type,
 * string, lets includes() take any word.
 */
const KINDS: readonly string[] = ['街车', '跑车', '踏板', '复古', '巡航', '拉力', '越野', '弯梁'] satisfies KindName[]

/**
 * One series of a brand. Only the kind is checked while the table is read; the models stay as raw
 * text, marks included, and the seed takes them apart later.
 */
export interface Line {
  series: string
  kind: KindName
  models: string
}

/** A maker's price level against a Japanese maker's (1). */
export type Tier = number

/**
 * What one brand's rows come to. The order of the lines, and of the models in them, matters: the
 * seed counts a brand's models through from 0 across its lines, and that place sets an electric
 * model's price, the number in a product code and the order of display.
 */
export interface BrandLines {
  /**
   * Multiplies the price worked out from the displacement: CB300R, a street bike of 286 cc at
   * 0.95, comes to (3000 + 27170 + 4908) * 0.95, about 33324, rounded to 33300. Below 0.75 the
   * seed rounds to whole thousands less 20 instead, so 250NK at 0.58 goes from about 17618 to
   * 17980. An electric maker's price does not use the tier.
   */
  tier: Tier
  /** no displacement: priced by the model's place in its line */
  electric?: boolean
  lines: Line[]
}

/**
 * Row order is data: the seed gives the brands ids from 1001 on in this order and numbers the
 * models through in it as well, so a brand put in the middle shifts the ids of those after it,
 * while one added at the end leaves the earlier ids alone. Indentation counts too: none for a
 * brand, exactly two spaces for a series.
 */
const TABLE = `
本田 0.95
  街车 CB系列: CB190R@184*|CB300R@286|CB400F@399*|CB500F@471|CB650R@649|CB750 Hornet@755|CB1000R@998|CB400 Super Four@399!|CB1300 Super Four@1284!
  跑车 CBR系列: CBR150R@149|CBR250RR@249|CBR400R@399*|CBR500R@471|CBR650R@649|CBR1000RR-R@999|CBR600RR@599!
  拉力 拉力系列: CB400X@399*|CB500X@471|NX400@399|XL750 Transalp@755|CRF1100L Africa Twin@1084
  踏板 踏板系列: NS125LA@125*|PCX160@157|ADV160@157|NSS350@330|Forza 350@330|X-ADV@745|Vision 110@109!|Spacy 125@125!
  巡航 Rebel叛逆者系列: Rebel 300@286|Rebel 500@471*|Rebel 1100@1084|Gold Wing@1833|Shadow 750@745!
  越野 CRF越野系列: CRF250L@249|CRF300L@286|CRF450R@450|CRF250 Rally@249!|CRF150F@149!
  复古 复古系列: CL300@286|CL500@471|GB350@348|CB1100 EX@1140!
  弯梁 Cub系列: Super Cub C125@124|CT125@124|Wave 110@109!
雅马哈 0.95
  跑车 YZF-R系列: YZF-R15@155*|YZF-R3@321*|YZF-R7@689|YZF-R1@998|YZF-R6@599!|YZF-R25@249!
  街车 MT系列: MT-15@155|MT-03@321*|MT-07@689|MT-09@890|MT-10@998|MT-25@249!
  踏板 踏板系列: NMAX155@155*|AEROX155@155|XMAX300@292|TMAX560@562|劲战125@125|福喜115@115!
  拉力 Tracer拉力系列: Tenere 700@689*|Tracer 9 GT@890|Tracer 7@689!|XT1200Z Super Tenere@1199!?
  复古 XSR复古系列: XSR155@155|XSR700@689|XSR900@890|SR400@399!
  越野 YZ越野系列: YZ250F@250|YZ450F@450|WR250F@250|TT-R125@124!
  巡航 巡航系列: Bolt 950@942!|VMAX@1679!?
铃木 0.92
  街车 GSX-S街车系列: GSX-S125@124|GSX-S750@749|GSX-8S@776*|GSX-S1000@999|GSX-S950@999!
  跑车 GSX-R跑车系列: GSX250R@248*|GSX-R125@124|GSX-8R@776|GSX-R1000R@999|Hayabusa隼@1340*|GSX-R600@599!
  拉力 V-Strom拉力系列: V-Strom 250@248*|V-Strom 650@645|V-Strom 800DE@776|V-Strom 1050@1037|DL250@248!
  踏板 踏板系列: UY125@124*|UU125@124|Burgman 400@400|Address 110@113!
  复古 复古系列: SV650@645|Katana@999|GN125@124!
  巡航 巡航系列: GZ150-A@149|Boulevard M109R@1783!
  越野 RM越野系列: RM-Z250@249|RM-Z450@449|DR-Z400S@398!
  弯梁 弯梁系列: Smash 115@113!
川崎 1
  跑车 Ninja忍者系列: Ninja 400@399*|Ninja ZX-4RR@399|Ninja 650@649|Ninja ZX-6R@636|Ninja ZX-10R@998|Ninja H2@998?|Ninja 250@249!
  街车 Z系列: Z400@399*|Z650@649|Z900@948*|Z H2@998|Z750@748!
  拉力 Versys拉力系列: Versys-X 300@296|Versys 650@649|Versys 1000@1043
  复古 复古系列: Z650RS@649|Z900RS@948|W800@773!
  巡航 Vulcan巡航系列: Vulcan S@649
  越野 KX越野系列: KLX230@233|KX450@449
宝马 1.25
  拉力 GS拉力系列: G310GS@313|F850GS@853|F900GS@895|R1300GS@1300*|R1250GS@1254!?|R1250GS Adventure@1254!
  跑车 RR跑车系列: S1000RR@999*|M1000RR@999
  街车 R街车系列: G310R@313|F900R@895|S1000R@999|R1250R@1254!
  复古 Heritage经典系列: R nineT@1170|R nineT Scrambler@1170
  巡航 R18巡航系列: R18@1802|R18 Classic@1802
  踏板 C踏板系列: C400X@350|C400GT@350*|CE 04@0?
杜卡迪 1.35
  跑车 Panigale系列: Panigale V2@955*|Panigale V4@1103|Panigale V4 S@1103|959 Panigale@955!
  街车 Monster系列: Monster@937*|Monster SP@937|Streetfighter V2@955|Streetfighter V4@1103|Monster 821@821!
  拉力 Multistrada系列: Multistrada V2@937|Multistrada V4@1158|DesertX@937
  复古 Scrambler系列: Scrambler Icon@803*|Scrambler Full Throttle@803|Scrambler 1100@1079!
  巡航 Diavel系列: Diavel V4@1158|XDiavel@1262
哈雷戴维森 1.4
  巡航 Sportster运动者系列: Sportster S@1252*|Nightster@975|Iron 883@883!|Forty-Eight@1202!
  巡航 Softail软尾系列: Fat Boy 114@1868*|Street Bob 114@1868|Low Rider S@1923|Breakout 117@1923
  巡航 Touring旅行系列: Road Glide@1923|Street Glide@1923|Road King@1868?
  拉力 Adventure Touring系列: Pan America 1250@1252
  街车 X系列: X350@353*|X500@500
凯旋 1.2
  街车 Triple街车系列: Trident 660@660*|Street Triple 765 RS@765|Speed Triple 1200 RS@1160
  拉力 Tiger拉力系列: Tiger Sport 660@660|Tiger 900@888*|Tiger 1200@1160
  复古 Modern Classics系列: Speed 400@398*|Scrambler 400 X@398|Bonneville T120@1200|Speed Twin 1200@1200|Scrambler 1200@1200|Thruxton RS@1200!
  跑车 Daytona系列: Daytona 660@660|Daytona 675@675!
  巡航 Rocket系列: Rocket 3@2458
印第安 1.35
  巡航 Scout侦察兵系列: Scout@1133*|Scout Bobber@1133|Scout Sixty@999!
  巡航 Chief酋长系列: Chief Dark Horse@1890|Super Chief@1890|Chieftain@1890|Roadmaster@1890?
  街车 FTR系列: FTR@1203*|FTR S@1203
阿普利亚 1.2
  跑车 RS系列: RS 457@457*|RS 660@659|RSV4@1099
  街车 Tuono系列: Tuono 660@659|Tuono V4@1077
  拉力 Tuareg系列: Tuareg 660@659
  踏板 SR踏板系列: SR GT 200@174|SR MAX 250@244!
比亚乔 1.1
  踏板 踏板系列: Medley 150@155*|Liberty 150@155|Beverly 300@278|Beverly 400@399|MP3 500@493|X10 350@330!
维斯帕 1.15
  踏板 经典踏板系列: Primavera 150@155*|Sprint 150@155|GTS 300@278*|GTV 300@278|946@155?|LX 125@125!
贝纳利 0.65
  拉力 TRK拉力系列: TRK 251@249|TRK 502@500*|TRK 502X@500|TRK 702@698
  街车 街车系列: TNT 125@125|BN 302@300|752S@754|TNT 600@600!
  复古 Leoncino幼狮系列: Leoncino 250@249|Leoncino 500@500*
  巡航 巡航系列: 502C@500
春风 0.58
  街车 NK街车系列: 250NK@249*|450NK@449|800NK@799|150NK@149!|650NK@649!
  跑车 SR跑车系列: 250SR@249|450SR@450*|675SR-R@675
  拉力 MT拉力系列: 450MT@449*|800MT@799|650MT@649!
  巡航 CL-C巡航系列: 250CL-C@249|450CL-C@449
  复古 CL-X复古系列: Papio狒狒@126|700CL-X@693
钱江 0.55
  街车 SRK街车系列: SRK 400@400*|SRK 600@600|SRK 800@778
  巡航 SRV巡航系列: SRV 300@300|SRV 550@554*
  拉力 SRT拉力系列: SRT 550@554|SRT 800@754
  踏板 踏板系列: 鸿 150@150|闪 300@278|QJ150T-10@150!
豪爵 0.7
  踏板 踏板系列: USR125@125*|UHR150@149*|AFR125@125|VR150@149|悦星 HJ125T-16@125!
  街车 街车系列: DR160@162|DR300@298
  复古 复古系列: TR300@298|XCR300@298
  弯梁 弯梁系列: 新骊爽 HJ110-2@110|HJ125-8@125!
宗申 0.55 coded: 街车 150 200, 弯梁 110 125, 踏板 125 150
隆鑫 0.55 coded: 街车 150 200 250, 弯梁 110, 踏板 150
力帆 0.5
  街车 KP系列: KP150@149|KPR 200@198*|KPT 200@198|KPM 200@198!
  巡航 巡航系列: V16@250
  弯梁 弯梁系列: LF110-11@110
大阳 0.5 coded: 踏板 125 150, 街车 150, 弯梁 110
新大洲本田 0.7
  踏板 踏板系列: 裂行 NX125@125*|NS125D@125|佳御 WH125T-8@125|NS110Q@110!
  弯梁 弯梁系列: 新子豪 SDH110-26@110
五羊本田 0.7
  街车 跨骑系列: CBF190R 暴风眼@184*|CB190X 战鹰@184|CBF190TR@184
  踏板 踏板系列: 佳颖 WH125T-9@125|优悦 WH100T-H@100!
  弯梁 弯梁系列: 威赛 WH110@110
建设雅马哈 0.7
  街车 跨骑系列: 天剑 YBR125@124*|飞致 YS150@149|天戟 YBZ125@124!
  踏板 踏板系列: 巧格i 125@125|福禧 JYM125T@125|旭鹰 JYM125T-2@125
嘉陵 0.5
  弯梁 弯梁系列: JH70@72!|JH110-3@110
  街车 跨骑系列: JH125L@125|JH150-7@149
  巡航 巡航系列: JH300-A@300
轻骑 0.5 coded: 街车 125 150, 踏板 125, 弯梁 110
长江 0.8
  复古 边三轮系列: CJ750@746*|CJ750 沙漠之狐@746|CJ650@650|CJ750-M1@746!?
光阳 0.85
  踏板 踏板系列: Racing S 150@150|DT X360@321|Xciting S 400@399*|AK550@550|Like 150@150!
三阳 0.8
  踏板 踏板系列: Fiddle 150@150|DRG 160@168|Jet 14@125|Cruisym 300@278|Joymax Z 300@278|Maxsym TL 508@465
无极 0.6
  复古 AC复古系列: 300AC@292*|500AC@471
  街车 R街车系列: 300R@292|525R@494
  跑车 RR跑车系列: 300RR@292|525RR@494
  拉力 DS拉力系列: 300DS@292!|525DSX@494*|625DSX@581|900DSX@895
  踏板 SR踏板系列: SR250GT@244|SR4 Max@350
赛科龙 0.55
  拉力 RX拉力系列: RX3@249!|RX3S@296*|RX401@386
  街车 RC街车系列: RC401@386
  踏板 RT踏板系列: RT3@249
奔达 0.6
  巡航 巡航系列: 拿破仑 250@249|拿破仑 500@500|金吉拉 300@292*|金吉拉 500@497|LFC700@680|暗黑之神 500@500!
升仕 0.6
  街车 R街车系列: 310R@312|ZT310-R@312!
  拉力 T拉力系列: 310T@312*|310X@312|703F@699
  踏板 踏板系列: 350D@349|368G@368|350E@349
凯越 0.6
  跑车 RR跑车系列: 321RR@321*|450RR@449
  拉力 拉力系列: 450 Rally@449|800X Pro@799
  越野 MX越野系列: MX250@249|MX450@449
高金 0.5 coded: 巡航 250, 复古 350, 越野 250
摩托莫里尼 0.8
  拉力 X-Cape系列: X-Cape 649@649*
  街车 Seiemmezzo系列: Seiemmezzo STR@649|Seiemmezzo SCR@649|Corsaro ZZ@1187!
胡斯瓦纳 1.1
  复古 Pilen系列: Svartpilen 401@399*|Vitpilen 401@399|Svartpilen 801@799
  拉力 Norden系列: Norden 901@889
  越野 越野系列: TE 300@293|FE 350@350|FC 450@450|701 Enduro@693!
皇家恩菲尔德 0.85
  复古 350系列: Classic 350@349*|Hunter 350@349|Bullet 350@349
  复古 650系列: Interceptor 650@648|Continental GT 650@648
  巡航 巡航系列: Meteor 350@349|Super Meteor 650@648
  拉力 Himalayan喜马拉雅系列: Himalayan 450@452*|Himalayan 411@411!
KTM 1.05
  街车 DUKE系列: 200 DUKE@199|390 DUKE@399*|790 DUKE@799|890 DUKE R@889|1290 SUPER DUKE R@1301|250 DUKE@249!
  跑车 RC系列: RC 390@373*|RC 8C@889?|RC 200@199!
  拉力 ADVENTURE系列: 390 ADVENTURE@399|890 ADVENTURE@889|1290 SUPER ADVENTURE S@1301
  越野 越野系列: 250 SX-F@249|300 EXC@293|450 SX-F@449
MV奥古斯塔 1.4
  街车 Brutale系列: Brutale 800@798*|Dragster 800@798|Brutale 1000 RR@998
  跑车 F3系列: F3 800@798|Superveloce 800@798|F4@998!
  拉力 拉力系列: Turismo Veloce 800@798|Lucky Explorer 9.5@931
9号 1 electric
  踏板 电动踏板: E80C@0*|N90C@0|MMAX 110P@0|Fz3 120@0|Q90@0|C80@0!
小牛 1 electric
  踏板 电动踏板: NQi Sport@0*|MQi2@0|UQi+@0|G400T@0|F400T@0|RQi@0
雅迪 1 electric
  踏板 电动踏板: 冠能 E10@0*|冠能 T5@0|欧睿@0|摩登S@0|DE8@0|冠能 E9@0!
爱玛 1 electric
  踏板 电动踏板: A500@0*|麒麟@0|小蜜豆@0|露娜@0|MC1@0
台铃 1 electric
  踏板 电动踏板: 狮子王@0*|超能豹2@0|星月神@0|赛鹰@0!
新日 1 electric
  踏板 电动踏板: X3@0|X7@0*|CL3@0|月光@0
绿源 1 electric
  踏板 电动踏板: MODA2@0|S30@0*|K5@0|INNO9@0
大运 0.5 coded: 街车 150 200, 踏板 125, 巡航 250
金城 0.55
  街车 跨骑系列: AX100@99!|JC150-7@149*|JC125-8@125
  踏板 踏板系列: JC125T-5@125
  弯梁 弯梁系列: JC110-5A@110
洪都 0.5 coded: 街车 125 150, 弯梁 110
珠峰 0.5 coded: 街车 150, 踏板 125, 弯梁 110
幻影 0.5 coded: 街车 150, 越野 250
华日 0.5 coded: 街车 150 250, 巡航 250
劲隆 0.5 coded: 街车 150, 越野 250
飞肯 0.55 coded: 街车 250, 越野 250 300
赛米拉 0.5 coded: 巡航 250, 复古 150
摩瑞 0.5 coded: 街车 150, 踏板 150
骏马 0.5 coded: 街车 150, 弯梁 110 125
追风 0.5 coded: 越野 150 250, 街车 200
标致 1
  踏板 踏板系列: Django 150@152*|Tweet 150@149|Pulsion 125@125|Metropolis 400@399
  街车 PM-01街车系列: PM-01 300@292
宝雕 0.5 coded: 街车 150, 巡航 250
诺顿 1.5
  复古 Commando系列: Commando 961@961*|Dominator@961!
  跑车 V4系列: V4SV@1200?
永源 0.5 coded: 复古 150 250, 越野 250
`

/**
 * Narrows a word of the table to a KindName, for series rows and coded plans alike. The cast holds
 * because KINDS has nothing but kind words in it; the row is passed along just for the error
 * message, so that a mistyped kind can be found in the table.
 */
function kindOf(word: string, row: string): KindName {
  if (!KINDS.includes(word)) throw new Error(`unknown kind in the model lines: ${row}`)
  return word as KindName
}

/** The table's brands, in its order. */
function brandLines(table: string): Record<string, BrandLines> {
  // Object keys keep the order they were added in, which the seed relies on for its ids. A name
  // made of digits alone would break this, since such keys come first; "9号" is not one. A name
  // used for two rows would keep just the later entry.
  const brands: Record<string, BrandLines> = {}
  // The brand that the series rows now being read belong to, carried from row to row until the
  // next brand row replaces it.
  let brand: BrandLines | null = null
  for (const row of table.split('\n')) {
    // The table text begins and ends with a line break, so splitting gives empty rows, which would
    // otherwise be reported as unreadable.
    if (!row.trim()) continue
    // Two leading spaces mark a series row. The kind ends at the first space, and the series name
    // may hold spaces but no colon: "  拉力 Adventure Touring系列: Pan America 1250@1252" gives 拉力,
    // "Adventure Touring系列" and the model text. With one or three leading spaces a row matches
    // neither pattern and throws.
    const series = /^ {2}(\S+) ([^:]+): (.+)$/.exec(row)
    if (series) {
      // A series with no brand row above it has nowhere to go; the check also rules out null for
      // the push below.
      if (!brand) throw new Error(`a series before its brand in the model lines: ${row}`)
      brand.lines.push({ series: series[2], kind: kindOf(series[1], row), models: series[3] })
      continue
    }
    // A brand name holds no spaces, and a row may say "electric" or "coded", not both. "本田 0.95"
    // leaves the last two groups undefined; "隆鑫 0.55 coded: 街车 150 200 250, 弯梁 110, 踏板 150" keeps
    // everything after "coded: " as one string of plans.
    const head = /^(\S+) ([\d.]+)(?: (electric)| coded: (.+))?$/.exec(row)
    // A row of neither form stops the reading, so that a typing slip cannot quietly drop a brand
    // or its models.
    if (!head) throw new Error(`unreadable row in the model lines: ${row}`)
    const [, name, tier, electric, coded] = head
    brand = electric ? { tier: Number(tier), electric: true, lines: [] } : { tier: Number(tier), lines: [] }
    // Stored while its lines are still empty: the record and the variable share one object, so the
    // rows that follow fill the stored entry.
    brands[name] = brand
    // Without a coded part there are no plans and the loop does not run; the series then come from
    // the indented rows.
    for (const plan of coded?.split(', ') ?? []) {
      // "街车 150 200" becomes the kind 街车 and the displacements 150 and 200.
      const [word, ...ccs] = plan.split(' ')
      const kind = kindOf(word, row)
      brand.lines.push({ series: `${kind}系列`, kind, models: ccs.map((cc) => `{code}@${cc}`).join('|') })
    }
  }
  return brands
}

/**
 * Read once, when the module is first loaded, so a bad row makes the import itself fail. Importers
 * share this one object and must not change it.
 */
export const BRAND_LINES: Record<string, BrandLines> = brandLines(TABLE)
