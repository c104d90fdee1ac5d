// Stand-ins for what the hotel platform keeps on its resource host, so a development machine reaches
// everything the demo data points at: the two policy pages and the pictures of the demo UI record.
const POLICIES = {
  '/tv/agreement/user-xieyi.html': {
    title: '用户政策',
    body: '这是开发环境的用户政策占位页。正式环境由资源服务器提供本页。',
  },
  '/tv/agreement/yinsi-xieyi.html': {
    title: '隐私协议',
    body: '这是开发环境的隐私协议占位页。正式环境由资源服务器提供本页。',
  },
}

/** One plain picture per demo icon: a disc with a letter, grey, or in the accent colour when "-on". */
const ICONS = { home: '首', room: '房', more: '多', me: '我' }

function policyPage({ title, body }) {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title></head><body style="font-family:sans-serif;padding:16px;line-height:1.6"><h1 style="font-size:20px">${title}</h1><p>${body}</p></body></html>`
}

function icon(letter, on) {
  const fill = on ? '#21c0ae' : '#b2b2b2'
  return `<svg xmlns="http://www.w3.org/2000/svg" width="54" height="54" viewBox="0 0 54 54"><circle cx="27" cy="27" r="25" fill="${fill}"/><text x="27" y="35" font-size="22" text-anchor="middle" fill="#fff" font-family="sans-serif">${letter}</text></svg>`
}

const COUPON = `<svg xmlns="http://www.w3.org/2000/svg" width="686" height="180" viewBox="0 0 686 180"><rect width="686" height="180" rx="16" fill="#ff7a45"/><text x="343" y="108" font-size="48" text-anchor="middle" fill="#fff" font-family="sans-serif">领券中心 · 新人礼包</text></svg>`
const POPOVER = `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="800" viewBox="0 0 600 800"><rect width="600" height="800" rx="24" fill="#21c0ae"/><text x="300" y="420" font-size="56" text-anchor="middle" fill="#fff" font-family="sans-serif">欢迎入住</text></svg>`

const UPLOADED = `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200"><rect width="200" height="200" fill="#e8eef7"/><path d="M40 150l40-50 30 35 20-20 30 35z" fill="#9aa9c4"/><circle cx="135" cy="65" r="15" fill="#9aa9c4"/></svg>`

/** Demo pictures made here: "/static/demo/pic/<kind>-<n>.svg", a coloured scene with its label. */
const PICTURE_KINDS = {
  hotel: '酒店外观',
  lobby: '大堂',
  room: '客房',
  slide: '欢迎入住',
  facility: '设施',
  goods: '商品',
  dish: '菜品',
}
const PALETTE = ['#21c0ae', '#4d7cfe', '#ff9f43', '#f55850', '#8e6cef', '#2bb673', '#e7a33e', '#3aa0d8']

function picture(kind, n) {
  const c = PALETTE[n % PALETTE.length]
  const label = `${PICTURE_KINDS[kind]} ${n}`
  // A sky, a building or a bed by kind, and the label: enough to tell pictures apart at a glance.
  const scene =
    kind === 'room' || kind === 'lobby'
      ? `<rect x="90" y="240" width="420" height="90" rx="12" fill="#fff" opacity=".9"/><rect x="90" y="200" width="120" height="50" rx="10" fill="#fff" opacity=".75"/><rect x="40" y="330" width="520" height="20" fill="#000" opacity=".15"/>`
      : `<rect x="170" y="110" width="260" height="240" fill="#fff" opacity=".9"/>${[0, 1, 2]
          .flatMap((r) =>
            [0, 1, 2, 3].map(
              (k) =>
                `<rect x="${190 + k * 60}" y="${130 + r * 65}" width="40" height="40" fill="${c}" opacity=".6"/>`,
            ),
          )
          .join('')}<circle cx="510" cy="80" r="36" fill="#fff" opacity=".8"/>`
  return `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="400" viewBox="0 0 600 400"><defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${c}"/><stop offset="1" stop-color="${c}" stop-opacity=".55"/></linearGradient></defs><rect width="600" height="400" fill="url(#g)"/>${scene}<text x="300" y="385" font-size="30" text-anchor="middle" fill="#fff" font-family="sans-serif">${label}</text></svg>`
}

/** The stand-in at this address, or null. */
export function resourceAt(pathname) {
  if (Object.prototype.hasOwnProperty.call(POLICIES, pathname))
    return { type: 'text/html; charset=utf-8', body: policyPage(POLICIES[pathname]) }
  const tab = /^\/static\/tab\/([a-z]+)(-on)?\.svg$/.exec(pathname)
  if (tab && Object.prototype.hasOwnProperty.call(ICONS, tab[1]))
    return { type: 'image/svg+xml', body: icon(ICONS[tab[1]], !!tab[2]) }
  if (pathname === '/static/demo/popover.svg') return { type: 'image/svg+xml', body: POPOVER }
  // Uploaded files: the stand-in keeps no bytes, so every upload shows as one picture.
  if (/^\/static\/demo\/upload\/\d+\.(png|mp4)$/.test(pathname))
    return { type: 'image/svg+xml', body: UPLOADED }
  if (pathname === '/static/demo/coupon.svg') return { type: 'image/svg+xml', body: COUPON }
  const pic = /^\/static\/demo\/pic\/([a-z]+)-(\d{1,4})\.svg$/.exec(pathname)
  if (pic && Object.prototype.hasOwnProperty.call(PICTURE_KINDS, pic[1]))
    return { type: 'image/svg+xml', body: picture(pic[1], Number(pic[2])) }
  return null
}

/** Serves a stand-in resource; false when the address names none. */
export function serveResource(url, res) {
  const found = resourceAt(url.pathname)
  if (!found) return false
  res.writeHead(200, { 'Content-Type': found.type, 'Cache-Control': 'no-cache' })
  res.end(found.body)
  return true
}

/**
 * Every picture path of the demo data ("/static/…") inside an answer as an address on this server, in
 * place; other values are left alone.
 */
export function picturesOnThisServer(value, origin, depth = 0) {
  if (depth > 8 || !value || typeof value !== 'object') return value
  for (const [k, v] of Object.entries(value)) {
    if (typeof v === 'string') value[k] = onThisServer(v, origin)
    else picturesOnThisServer(v, origin, depth + 1)
  }
  return value
}

/** A picture path of the demo data ("/static/…") as an address on this server, which the app can reach from any origin. */
export function onThisServer(path, origin) {
  return typeof path === 'string' && path.startsWith('/static/') && origin ? origin + path : path
}
