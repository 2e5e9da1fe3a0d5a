// Canvas drawing: a context that records its steps (save, scale, draw a
// picture, restore, font size, fill text) and runs them on draw(), once every
// picture has loaded. Pictures load with crossOrigin "anonymous", so a canvas
// holding pictures of hosts that allow it can still be exported.
// `canvas.state.drawn` keeps the steps of every draw for tests.

export type CanvasStep =
  | { op: 'save' }
  | { op: 'restore' }
  | { op: 'scale'; x: number; y: number }
  | { op: 'drawImage'; src: string; x: number; y: number; width?: number; height?: number }
  | { op: 'setFontSize'; size: number }
  | { op: 'fillText'; text: string; x: number; y: number }

export interface CanvasFailure {
  errMsg: string
}

export interface CanvasContext {
  save(): void
  restore(): void
  scale(x: number, y: number): void
  /** at its natural size when width and height are left out */
  drawImage(src: string, x: number, y: number, width?: number, height?: number): void
  setFontSize(px: number): void
  fillText(text: string, x: number, y: number): void
  /** Runs the recorded steps; `reserve` keeps what the canvas already holds. Rejects when a picture does not load. */
  draw(reserve?: boolean): Promise<void>
}

const state = {
  /** the steps of each draw, oldest first */
  drawn: [] as CanvasStep[][],
}

/** A picture for drawing, fetched with CORS so it does not taint the canvas. */
export function loadPicture(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.crossOrigin = 'anonymous'
    img.onload = () => resolve(img)
    img.onerror = () => reject({ errMsg: `drawImage:fail ${src}` } satisfies CanvasFailure)
    img.src = src
  })
}

function run(ctx: CanvasRenderingContext2D, steps: readonly CanvasStep[], pictures: Map<string, HTMLImageElement>): void {
  for (const s of steps) {
    switch (s.op) {
      case 'save':
        ctx.save()
        break
      case 'restore':
        ctx.restore()
        break
      case 'scale':
        ctx.scale(s.x, s.y)
        break
      case 'drawImage': {
        const img = pictures.get(s.src)!
        if (s.width === undefined || s.height === undefined) ctx.drawImage(img, s.x, s.y)
        else ctx.drawImage(img, s.x, s.y, s.width, s.height)
        break
      }
      case 'setFontSize':
        ctx.font = `${s.size}px sans-serif`
        break
      case 'fillText':
        ctx.fillText(s.text, s.x, s.y)
        break
    }
  }
}

/** A drawing context over a canvas element of the page. */
function createContext(el: HTMLCanvasElement): CanvasContext {
  let steps: CanvasStep[] = []
  const add = (s: CanvasStep) => void steps.push(s)
  return {
    save: () => add({ op: 'save' }),
    restore: () => add({ op: 'restore' }),
    scale: (x, y) => add({ op: 'scale', x, y }),
    drawImage: (src, x, y, width, height) => add({ op: 'drawImage', src, x, y, width, height }),
    setFontSize: (size) => add({ op: 'setFontSize', size }),
    fillText: (text, x, y) => add({ op: 'fillText', text, x, y }),
    async draw(reserve = false) {
      const todo = steps
      steps = []
      state.drawn.push(todo)
      const sources = [...new Set(todo.flatMap((s) => (s.op === 'drawImage' ? [s.src] : [])))]
      const loaded = await Promise.all(sources.map(loadPicture))
      const ctx = el.getContext('2d')
      if (!ctx) throw { errMsg: 'draw:fail no canvas context' } satisfies CanvasFailure
      if (!reserve) ctx.clearRect(0, 0, el.width, el.height)
      run(ctx, todo, new Map(sources.map((src, i) => [src, loaded[i]])))
    },
  }
}

export const canvas = {
  state,
  createContext,
  reset(): void {
    state.drawn = []
  },
}

export default canvas
