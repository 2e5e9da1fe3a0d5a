// The catalogue seed's model lines: each brand's series with their models, in
// the order the brand's pages list them. A model is written "name@cc" with
// marks after it: "!" discontinued, "*" among the brand's hot models, "?" no
// known price. Electric models carry no displacement ("name@0"). Small
// domestic makers name their models by product code (prefix, displacement and
// a type letter: "T" scooter, "GY" off-road), made here from their initials.

/** The kinds of motorbike a series holds: its picture and its price level. */
export type KindName = '街车' | '跑车' | '踏板' | '复古' | '巡航' | '拉力' | '越野' | '弯梁'

export interface Line {
  series: string
  kind: KindName
  models: string
}

/** A maker's price level against a Japanese maker's (1). */
export type Tier = number

export interface BrandLines {
  tier: Tier
  /** no displacement: priced by the model's place in its line */
  electric?: boolean
  lines: Line[]
}

const l = (series: string, kind: KindName, models: string): Line => ({ series, kind, models })

/** Series named by kind, as domestic makers' own catalogues do. */
const coded = (tier: Tier, plan: [KindName, number[]][]): BrandLines => ({
  tier,
  lines: plan.map(([kind, ccs]) => ({ series: `${kind}系列`, kind, models: ccs.map((cc) => `{code}@${cc}`).join('|') })),
})

const electric = (kind: KindName, models: string): BrandLines => ({ tier: 1, electric: true, lines: [l('电动踏板', kind, models)] })

export const BRAND_LINES: Record<string, BrandLines> = {
  本田: {
    tier: 0.95,
    lines: [
      l('CB系列', '街车', 'CB190R@184*|CB300R@286|CB400F@399*|CB500F@471|CB650R@649|CB750 Hornet@755|CB1000R@998|CB400 Super Four@399!|CB1300 Super Four@1284!'),
      l('CBR系列', '跑车', 'CBR150R@149|CBR250RR@249|CBR400R@399*|CBR500R@471|CBR650R@649|CBR1000RR-R@999|CBR600RR@599!'),
      l('拉力系列', '拉力', 'CB400X@399*|CB500X@471|NX400@399|XL750 Transalp@755|CRF1100L Africa Twin@1084'),
      l('踏板系列', '踏板', 'NS125LA@125*|PCX160@157|ADV160@157|NSS350@330|Forza 350@330|X-ADV@745|Vision 110@109!|Spacy 125@125!'),
      l('Rebel叛逆者系列', '巡航', 'Rebel 300@286|Rebel 500@471*|Rebel 1100@1084|Gold Wing@1833|Shadow 750@745!'),
      l('CRF越野系列', '越野', 'CRF250L@249|CRF300L@286|CRF450R@450|CRF250 Rally@249!|CRF150F@149!'),
      l('复古系列', '复古', 'CL300@286|CL500@471|GB350@348|CB1100 EX@1140!'),
      l('Cub系列', '弯梁', 'Super Cub C125@124|CT125@124|Wave 110@109!'),
    ],
  },
  雅马哈: {
    tier: 0.95,
    lines: [
      l('YZF-R系列', '跑车', 'YZF-R15@155*|YZF-R3@321*|YZF-R7@689|YZF-R1@998|YZF-R6@599!|YZF-R25@249!'),
      l('MT系列', '街车', 'MT-15@155|MT-03@321*|MT-07@689|MT-09@890|MT-10@998|MT-25@249!'),
      l('踏板系列', '踏板', 'NMAX155@155*|AEROX155@155|XMAX300@292|TMAX560@562|劲战125@125|福喜115@115!'),
      l('Tracer拉力系列', '拉力', 'Tenere 700@689*|Tracer 9 GT@890|Tracer 7@689!|XT1200Z Super Tenere@1199!?'),
      l('XSR复古系列', '复古', 'XSR155@155|XSR700@689|XSR900@890|SR400@399!'),
      l('YZ越野系列', '越野', 'YZ250F@250|YZ450F@450|WR250F@250|TT-R125@124!'),
      l('巡航系列', '巡航', 'Bolt 950@942!|VMAX@1679!?'),
    ],
  },
  铃木: {
    tier: 0.92,
    lines: [
      l('GSX-S街车系列', '街车', 'GSX-S125@124|GSX-S750@749|GSX-8S@776*|GSX-S1000@999|GSX-S950@999!'),
      l('GSX-R跑车系列', '跑车', 'GSX250R@248*|GSX-R125@124|GSX-8R@776|GSX-R1000R@999|Hayabusa隼@1340*|GSX-R600@599!'),
      l('V-Strom拉力系列', '拉力', 'V-Strom 250@248*|V-Strom 650@645|V-Strom 800DE@776|V-Strom 1050@1037|DL250@248!'),
      l('踏板系列', '踏板', 'UY125@124*|UU125@124|Burgman 400@400|Address 110@113!'),
      l('复古系列', '复古', 'SV650@645|Katana@999|GN125@124!'),
      l('巡航系列', '巡航', 'GZ150-A@149|Boulevard M109R@1783!'),
      l('RM越野系列', '越野', 'RM-Z250@249|RM-Z450@449|DR-Z400S@398!'),
      l('弯梁系列', '弯梁', 'Smash 115@113!'),
    ],
  },
  川崎: {
    tier: 1,
    lines: [
      l('Ninja忍者系列', '跑车', 'Ninja 400@399*|Ninja ZX-4RR@399|Ninja 650@649|Ninja ZX-6R@636|Ninja ZX-10R@998|Ninja H2@998?|Ninja 250@249!'),
      l('Z系列', '街车', 'Z400@399*|Z650@649|Z900@948*|Z H2@998|Z750@748!'),
      l('Versys拉力系列', '拉力', 'Versys-X 300@296|Versys 650@649|Versys 1000@1043'),
      l('复古系列', '复古', 'Z650RS@649|Z900RS@948|W800@773!'),
      l('Vulcan巡航系列', '巡航', 'Vulcan S@649'),
      l('KX越野系列', '越野', 'KLX230@233|KX450@449'),
    ],
  },
  宝马: {
    tier: 1.25,
    lines: [
      l('GS拉力系列', '拉力', 'G310GS@313|F850GS@853|F900GS@895|R1300GS@1300*|R1250GS@1254!?|R1250GS Adventure@1254!'),
      l('RR跑车系列', '跑车', 'S1000RR@999*|M1000RR@999'),
      l('R街车系列', '街车', 'G310R@313|F900R@895|S1000R@999|R1250R@1254!'),
      l('Heritage经典系列', '复古', 'R nineT@1170|R nineT Scrambler@1170'),
      l('R18巡航系列', '巡航', 'R18@1802|R18 Classic@1802'),
      l('C踏板系列', '踏板', 'C400X@350|C400GT@350*|CE 04@0?'),
    ],
  },
  杜卡迪: {
    tier: 1.35,
    lines: [
      l('Panigale系列', '跑车', 'Panigale V2@955*|Panigale V4@1103|Panigale V4 S@1103|959 Panigale@955!'),
      l('Monster系列', '街车', 'Monster@937*|Monster SP@937|Streetfighter V2@955|Streetfighter V4@1103|Monster 821@821!'),
      l('Multistrada系列', '拉力', 'Multistrada V2@937|Multistrada V4@1158|DesertX@937'),
      l('Scrambler系列', '复古', 'Scrambler Icon@803*|Scrambler Full Throttle@803|Scrambler 1100@1079!'),
      l('Diavel系列', '巡航', 'Diavel V4@1158|XDiavel@1262'),
    ],
  },
  哈雷戴维森: {
    tier: 1.4,
    lines: [
      l('Sportster运动者系列', '巡航', 'Sportster S@1252*|Nightster@975|Iron 883@883!|Forty-Eight@1202!'),
      l('Softail软尾系列', '巡航', 'Fat Boy 114@1868*|Street Bob 114@1868|Low Rider S@1923|Breakout 117@1923'),
      l('Touring旅行系列', '巡航', 'Road Glide@1923|Street Glide@1923|Road King@1868?'),
      l('Adventure Touring系列', '拉力', 'Pan America 1250@1252'),
      l('X系列', '街车', 'X350@353*|X500@500'),
    ],
  },
  凯旋: {
    tier: 1.2,
    lines: [
      l('Triple街车系列', '街车', 'Trident 660@660*|Street Triple 765 RS@765|Speed Triple 1200 RS@1160'),
      l('Tiger拉力系列', '拉力', 'Tiger Sport 660@660|Tiger 900@888*|Tiger 1200@1160'),
      l('Modern Classics系列', '复古', 'Speed 400@398*|Scrambler 400 X@398|Bonneville T120@1200|Speed Twin 1200@1200|Scrambler 1200@1200|Thruxton RS@1200!'),
      l('Daytona系列', '跑车', 'Daytona 660@660|Daytona 675@675!'),
      l('Rocket系列', '巡航', 'Rocket 3@2458'),
    ],
  },
  印第安: {
    tier: 1.35,
    lines: [
      l('Scout侦察兵系列', '巡航', 'Scout@1133*|Scout Bobber@1133|Scout Sixty@999!'),
      l('Chief酋长系列', '巡航', 'Chief Dark Horse@1890|Super Chief@1890|Chieftain@1890|Roadmaster@1890?'),
      l('FTR系列', '街车', 'FTR@1203*|FTR S@1203'),
    ],
  },
  阿普利亚: {
    tier: 1.2,
    lines: [
      l('RS系列', '跑车', 'RS 457@457*|RS 660@659|RSV4@1099'),
      l('Tuono系列', '街车', 'Tuono 660@659|Tuono V4@1077'),
      l('Tuareg系列', '拉力', 'Tuareg 660@659'),
      l('SR踏板系列', '踏板', 'SR GT 200@174|SR MAX 250@244!'),
    ],
  },
  比亚乔: {
    tier: 1.1,
    lines: [l('踏板系列', '踏板', 'Medley 150@155*|Liberty 150@155|Beverly 300@278|Beverly 400@399|MP3 500@493|X10 350@330!')],
  },
  维斯帕: {
    tier: 1.15,
    lines: [l('经典踏板系列', '踏板', 'Primavera 150@155*|Sprint 150@155|GTS 300@278*|GTV 300@278|946@155?|LX 125@125!')],
  },
  贝纳利: {
    tier: 0.65,
    lines: [
      l('TRK拉力系列', '拉力', 'TRK 251@249|TRK 502@500*|TRK 502X@500|TRK 702@698'),
      l('街车系列', '街车', 'TNT 125@125|BN 302@300|752S@754|TNT 600@600!'),
      l('Leoncino幼狮系列', '复古', 'Leoncino 250@249|Leoncino 500@500*'),
      l('巡航系列', '巡航', '502C@500'),
    ],
  },
  春风: {
    tier: 0.58,
    lines: [
      l('NK街车系列', '街车', '250NK@249*|450NK@449|800NK@799|150NK@149!|650NK@649!'),
      l('SR跑车系列', '跑车', '250SR@249|450SR@450*|675SR-R@675'),
      l('MT拉力系列', '拉力', '450MT@449*|800MT@799|650MT@649!'),
      l('CL-C巡航系列', '巡航', '250CL-C@249|450CL-C@449'),
      l('CL-X复古系列', '复古', 'Papio狒狒@126|700CL-X@693'),
    ],
  },
  钱江: {
    tier: 0.55,
    lines: [
      l('SRK街车系列', '街车', 'SRK 400@400*|SRK 600@600|SRK 800@778'),
      l('SRV巡航系列', '巡航', 'SRV 300@300|SRV 550@554*'),
      l('SRT拉力系列', '拉力', 'SRT 550@554|SRT 800@754'),
      l('踏板系列', '踏板', '鸿 150@150|闪 300@278|QJ150T-10@150!'),
    ],
  },
  豪爵: {
    tier: 0.7,
    lines: [
      l('踏板系列', '踏板', 'USR125@125*|UHR150@149*|AFR125@125|VR150@149|悦星 HJ125T-16@125!'),
      l('街车系列', '街车', 'DR160@162|DR300@298'),
      l('复古系列', '复古', 'TR300@298|XCR300@298'),
      l('弯梁系列', '弯梁', '新骊爽 HJ110-2@110|HJ125-8@125!'),
    ],
  },
  宗申: coded(0.55, [['街车', [150, 200]], ['弯梁', [110, 125]], ['踏板', [125, 150]]]),
  隆鑫: coded(0.55, [['街车', [150, 200, 250]], ['弯梁', [110]], ['踏板', [150]]]),
  力帆: {
    tier: 0.5,
    lines: [
      l('KP系列', '街车', 'KP150@149|KPR 200@198*|KPT 200@198|KPM 200@198!'),
      l('巡航系列', '巡航', 'V16@250'),
      l('弯梁系列', '弯梁', 'LF110-11@110'),
    ],
  },
  大阳: coded(0.5, [['踏板', [125, 150]], ['街车', [150]], ['弯梁', [110]]]),
  新大洲本田: {
    tier: 0.7,
    lines: [
      l('踏板系列', '踏板', '裂行 NX125@125*|NS125D@125|佳御 WH125T-8@125|NS110Q@110!'),
      l('弯梁系列', '弯梁', '新子豪 SDH110-26@110'),
    ],
  },
  五羊本田: {
    tier: 0.7,
    lines: [
      l('跨骑系列', '街车', 'CBF190R 暴风眼@184*|CB190X 战鹰@184|CBF190TR@184'),
      l('踏板系列', '踏板', '佳颖 WH125T-9@125|优悦 WH100T-H@100!'),
      l('弯梁系列', '弯梁', '威赛 WH110@110'),
    ],
  },
  建设雅马哈: {
    tier: 0.7,
    lines: [
      l('跨骑系列', '街车', '天剑 YBR125@124*|飞致 YS150@149|天戟 YBZ125@124!'),
      l('踏板系列', '踏板', '巧格i 125@125|福禧 JYM125T@125|旭鹰 JYM125T-2@125'),
    ],
  },
  嘉陵: {
    tier: 0.5,
    lines: [
      l('弯梁系列', '弯梁', 'JH70@72!|JH110-3@110'),
      l('跨骑系列', '街车', 'JH125L@125|JH150-7@149'),
      l('巡航系列', '巡航', 'JH300-A@300'),
    ],
  },
  轻骑: coded(0.5, [['街车', [125, 150]], ['踏板', [125]], ['弯梁', [110]]]),
  长江: {
    tier: 0.8,
    lines: [l('边三轮系列', '复古', 'CJ750@746*|CJ750 沙漠之狐@746|CJ650@650|CJ750-M1@746!?')],
  },
  光阳: {
    tier: 0.85,
    lines: [
      l('踏板系列', '踏板', 'Racing S 150@150|DT X360@321|Xciting S 400@399*|AK550@550|Like 150@150!'),
    ],
  },
  三阳: {
    tier: 0.8,
    lines: [l('踏板系列', '踏板', 'Fiddle 150@150|DRG 160@168|Jet 14@125|Cruisym 300@278|Joymax Z 300@278|Maxsym TL 508@465')],
  },
  无极: {
    tier: 0.6,
    lines: [
      l('AC复古系列', '复古', '300AC@292*|500AC@471'),
      l('R街车系列', '街车', '300R@292|525R@494'),
      l('RR跑车系列', '跑车', '300RR@292|525RR@494'),
      l('DS拉力系列', '拉力', '300DS@292!|525DSX@494*|625DSX@581|900DSX@895'),
      l('SR踏板系列', '踏板', 'SR250GT@244|SR4 Max@350'),
    ],
  },
  赛科龙: {
    tier: 0.55,
    lines: [
      l('RX拉力系列', '拉力', 'RX3@249!|RX3S@296*|RX401@386'),
      l('RC街车系列', '街车', 'RC401@386'),
      l('RT踏板系列', '踏板', 'RT3@249'),
    ],
  },
  奔达: {
    tier: 0.6,
    lines: [l('巡航系列', '巡航', '拿破仑 250@249|拿破仑 500@500|金吉拉 300@292*|金吉拉 500@497|LFC700@680|暗黑之神 500@500!')],
  },
  升仕: {
    tier: 0.6,
    lines: [
      l('R街车系列', '街车', '310R@312|ZT310-R@312!'),
      l('T拉力系列', '拉力', '310T@312*|310X@312|703F@699'),
      l('踏板系列', '踏板', '350D@349|368G@368|350E@349'),
    ],
  },
  凯越: {
    tier: 0.6,
    lines: [
      l('RR跑车系列', '跑车', '321RR@321*|450RR@449'),
      l('拉力系列', '拉力', '450 Rally@449|800X Pro@799'),
      l('MX越野系列', '越野', 'MX250@249|MX450@449'),
    ],
  },
  高金: coded(0.5, [['巡航', [250]], ['复古', [350]], ['越野', [250]]]),
  摩托莫里尼: {
    tier: 0.8,
    lines: [
      l('X-Cape系列', '拉力', 'X-Cape 649@649*'),
      l('Seiemmezzo系列', '街车', 'Seiemmezzo STR@649|Seiemmezzo SCR@649|Corsaro ZZ@1187!'),
    ],
  },
  胡斯瓦纳: {
    tier: 1.1,
    lines: [
      l('Pilen系列', '复古', 'Svartpilen 401@399*|Vitpilen 401@399|Svartpilen 801@799'),
      l('Norden系列', '拉力', 'Norden 901@889'),
      l('越野系列', '越野', 'TE 300@293|FE 350@350|FC 450@450|701 Enduro@693!'),
    ],
  },
  皇家恩菲尔德: {
    tier: 0.85,
    lines: [
      l('350系列', '复古', 'Classic 350@349*|Hunter 350@349|Bullet 350@349'),
      l('650系列', '复古', 'Interceptor 650@648|Continental GT 650@648'),
      l('巡航系列', '巡航', 'Meteor 350@349|Super Meteor 650@648'),
      l('Himalayan喜马拉雅系列', '拉力', 'Himalayan 450@452*|Himalayan 411@411!'),
    ],
  },
  KTM: {
    tier: 1.05,
    lines: [
      l('DUKE系列', '街车', '200 DUKE@199|390 DUKE@399*|790 DUKE@799|890 DUKE R@889|1290 SUPER DUKE R@1301|250 DUKE@249!'),
      l('RC系列', '跑车', 'RC 390@373*|RC 8C@889?|RC 200@199!'),
      l('ADVENTURE系列', '拉力', '390 ADVENTURE@399|890 ADVENTURE@889|1290 SUPER ADVENTURE S@1301'),
      l('越野系列', '越野', '250 SX-F@249|300 EXC@293|450 SX-F@449'),
    ],
  },
  MV奥古斯塔: {
    tier: 1.4,
    lines: [
      l('Brutale系列', '街车', 'Brutale 800@798*|Dragster 800@798|Brutale 1000 RR@998'),
      l('F3系列', '跑车', 'F3 800@798|Superveloce 800@798|F4@998!'),
      l('拉力系列', '拉力', 'Turismo Veloce 800@798|Lucky Explorer 9.5@931'),
    ],
  },
  '9号': electric('踏板', 'E80C@0*|N90C@0|MMAX 110P@0|Fz3 120@0|Q90@0|C80@0!'),
  小牛: electric('踏板', 'NQi Sport@0*|MQi2@0|UQi+@0|G400T@0|F400T@0|RQi@0'),
  雅迪: electric('踏板', '冠能 E10@0*|冠能 T5@0|欧睿@0|摩登S@0|DE8@0|冠能 E9@0!'),
  爱玛: electric('踏板', 'A500@0*|麒麟@0|小蜜豆@0|露娜@0|MC1@0'),
  台铃: electric('踏板', '狮子王@0*|超能豹2@0|星月神@0|赛鹰@0!'),
  新日: electric('踏板', 'X3@0|X7@0*|CL3@0|月光@0'),
  绿源: electric('踏板', 'MODA2@0|S30@0*|K5@0|INNO9@0'),
  大运: coded(0.5, [['街车', [150, 200]], ['踏板', [125]], ['巡航', [250]]]),
  金城: {
    tier: 0.55,
    lines: [
      l('跨骑系列', '街车', 'AX100@99!|JC150-7@149*|JC125-8@125'),
      l('踏板系列', '踏板', 'JC125T-5@125'),
      l('弯梁系列', '弯梁', 'JC110-5A@110'),
    ],
  },
  洪都: coded(0.5, [['街车', [125, 150]], ['弯梁', [110]]]),
  珠峰: coded(0.5, [['街车', [150]], ['踏板', [125]], ['弯梁', [110]]]),
  幻影: coded(0.5, [['街车', [150]], ['越野', [250]]]),
  华日: coded(0.5, [['街车', [150, 250]], ['巡航', [250]]]),
  劲隆: coded(0.5, [['街车', [150]], ['越野', [250]]]),
  飞肯: coded(0.55, [['街车', [250]], ['越野', [250, 300]]]),
  赛米拉: coded(0.5, [['巡航', [250]], ['复古', [150]]]),
  摩瑞: coded(0.5, [['街车', [150]], ['踏板', [150]]]),
  骏马: coded(0.5, [['街车', [150]], ['弯梁', [110, 125]]]),
  追风: coded(0.5, [['越野', [150, 250]], ['街车', [200]]]),
  标致: {
    tier: 1,
    lines: [
      l('踏板系列', '踏板', 'Django 150@152*|Tweet 150@149|Pulsion 125@125|Metropolis 400@399'),
      l('PM-01街车系列', '街车', 'PM-01 300@292'),
    ],
  },
  宝雕: coded(0.5, [['街车', [150]], ['巡航', [250]]]),
  诺顿: {
    tier: 1.5,
    lines: [
      l('Commando系列', '复古', 'Commando 961@961*|Dominator@961!'),
      l('V4系列', '跑车', 'V4SV@1200?'),
    ],
  },
  永源: coded(0.5, [['复古', [150, 250]], ['越野', [250]]]),
}
