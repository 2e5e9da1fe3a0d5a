// Label glyphs of the generated map tiles: alpha per pixel (base64, rows of `width`),
// placed from the pen on the baseline. Written by scripts/make-tile-glyphs.ts.

export interface Glyph {
  /**
   * Distance the pen moves on after this glyph. The text drawing in tiles.ts adds it unrounded and
   * rounds only where each glyph is placed, so fractions do not pile up as error: from pen 0,
   * steps of 7.63 put glyphs at 0, 8, 15 and 23. The sum of the advances also centres the line.
   */
  advance: number
  /**
   * Whole pixels from the rounded pen to the first column of `alpha`; in a label that reads
   * downwards this offset runs down the tile instead of across.
   */
  left: number
  /**
   * First row relative to the baseline, negative above it. With the baseline at y 16, a top of -10
   * starts drawing at row 6, and offset -1 is the row just above the baseline. In a label turned
   * downwards the same offset counts to the right instead.
   */
  top: number
  /**
   * Pixels per row of `alpha`, not the distance to the next glyph. Changing it without writing
   * `alpha` anew shifts every later row.
   */
  width: number
  /**
   * No row count is stored: it is the decoded length divided by `width`, so that length must be a
   * multiple of `width`. The '0' at size 9 has 56 characters, which hold 42 bytes and make 7 rows
   * of 6.
   */
  alpha: string
}

/**
 * Keyed by size in px, then by a single character. Sizes are not scaled to one another: the
 * `glyph` lookup in tiles.ts throws when the size or the character has no entry, so a label can
 * use just the characters listed under its own size.
 */
export const TILE_GLYPHS: Record<number, Record<string, Glyph>> = {
  9: {
    '0': { advance: 5.73, left: 0, top: -7, width: 6, alpha: 'AFjHwyUAFM8JLrwAT5EAANoFYXwAAMMYTokAANIEFM4JLbwAAFjHwyUA' },
    '1': { advance: 5.73, left: 0, top: -7, width: 5, alpha: 'A8/3cgABLHRyAAAAbnIAAABucgAAAG5yAAAAbnIAAKbW16Y=' },
    '2': { advance: 5.73, left: 0, top: -7, width: 5, alpha: 'KtfDrSshHgA+qAAAADmuAAAKvz8ABbFiAAKyaQAAUPK7u5s=' },
    '3': { advance: 5.73, left: 0, top: -7, width: 5, alpha: 'Fcm7rkAHCAApwwAAAD6ZABiN7koAAAAs3A0AABHbQsu7zVA=' },
    '4': { advance: 5.73, left: 0, top: -7, width: 6, alpha: 'AAAg90cAAACguUYAADKZlEcAALQclEcASYoAlEcAaot9xqAcAAAAlEcA' },
    '5': { advance: 5.73, left: 0, top: -7, width: 5, alpha: 'CO67u1YIwgAAAAjpj34aAhQASa4AAAAA4A0AAEe0QszJ5jg=' },
    '6': { advance: 5.73, left: 0, top: -7, width: 6, alpha: 'ACvAvIgAB8MUAAAAQL6njjYAV9sQF9YDR60AAL4dD84OFdQEAE7OwEIA' },
    '7': { advance: 5.73, left: 0, top: -7, width: 5, alpha: 'M7u7w+MAAABgkgAAALg4AAAW1wAAAHN6AAAAzBsAACm9AAA=' },
    '8': { advance: 5.73, left: 0, top: -7, width: 6, alpha: 'AX6zuFEALLsAEdsAEbUJJL0AAI3J5kYAQbcHHd4HR5wABNkHAa2/zmsA' },
    '9': { advance: 5.73, left: 0, top: -7, width: 6, alpha: 'AHfKwR0AO64EOq8AZHgAAPcBPa4COP8QAH2dltUBAAAAOZ4AA6+xlw0A' },
    '/': { advance: 3.03, left: 0, top: -7, width: 4, alpha: 'AAC5AQAolAAAdkcAALUGABqjAABmVwAArQ4AAF8AAAA=' },
  },
  12: {
    '0': { advance: 7.63, left: 0, top: -9, width: 7, alpha: 'AASf7NlYAACAxxtI9icB5UIAAJ+EGP8OAABrtS3/AAAAW8oc/w4AAGu5BfM6AACWlACCoQAX4CwAAG/cuDYA' },
    '1': { advance: 7.63, left: 1, top: -9, width: 6, alpha: 'Y8P5lAAASjmUlAAAAACQlAAAAACQlAAAAACQlAAAAACQlAAAAACQlAAAAACQlAAAgf////+F' },
    '2': { advance: 7.63, left: 0, top: -9, width: 7, alpha: 'CIPF8LtAAAyGNhNz9SAAAAAAANJYAAAAABjvJwAAAA3CjwAAAAvCsAIAAA2/vAoAAAK2vwkAAAAg//////9u' },
    '3': { advance: 7.63, left: 0, top: -9, width: 7, alpha: 'AIjz+sV8AABaOgo22kkAAAAAH9poAACQ///jGQAAAApVeAMAAAAAAI5nAAAAAACYlw91EAA69VgKuf/xv1oA' },
    '4': { advance: 7.63, left: 0, top: -9, width: 7, alpha: 'AAAAHfKzAAAAAKutsgAAAEGfdrMAAAfKFHazAAB8bwB2swAdygMAdrMAZv//////9QAAAAB2swAAAAAAdrMA' },
    '5': { advance: 7.63, left: 0, top: -9, width: 7, alpha: 'AK/////rAACvXwAAAAAAr18AAAAAAK/S6r8yAABWMhSG7xoAAAAAALJ5AAAAAACvfApKKgBK+jAKuf/xu04A' },
    '6': { advance: 7.63, left: 0, top: -9, width: 7, alpha: 'AABX0frfLgBG3koORSUAw1sAAAAABv2R3eWPCx7/wCozzYAP/04AAGTDAOZOAABkwwBwugcMyn4AAGHP3YwJ' },
    '7': { advance: 7.63, left: 0, top: -9, width: 7, alpha: 'BP//////jQAAAAAI8DwAAAAAXtgAAAAAALl6AAAAABr7GgAAAAB6uQAAAAAA2F0AAAAAPPAIAAAAAJibAAAA' },
    '8': { advance: 7.63, left: 0, top: -9, width: 7, alpha: 'ADev7NBvAADNryRK5lYA7DwAAJaNAH+hIEbaTgA22v//lgAH5ZYfQtB2Jf8LAABrvQXgWgAJr4sAK63s/8IV' },
    '9': { advance: 7.63, left: 0, top: -9, width: 7, alpha: 'AC6z8NJFAAXajBZQ6xgr/QcAAKl3K/0HAACpqAXdeQAt9r0AM7j11KuhAAAAAAC3ZwA3AxV72gcAnP/vtx0A' },
    '纬': { advance: 12, left: 0, top: -10, width: 12, alpha: 'AABCEgAAAKEDAAAAAB7TBw9AQN1AQEAlAJlGEh99fed9fX1KOaMU2R0AANIAAAAAiJjUbAByfed9fVkAACzFAxIYANIAAAAADL5BOj59fed9fdQAY5JxRxYAANIAANIAAAAAMT4AANIAANIAZbKhUgsAANICd7sAPSMAAAAAANQBayEAAAAAAAAAAG0EAAAA' },
    '经': { advance: 12, left: 0, top: -10, width: 12, alpha: 'AABEDQA3QEBAQAcAACbKAwA3QEClrAAAAJ87EQAAAEjEDwAAPJge2g4ARdraRQAAiZfZVwuFpg4zwJ4QADO7IrxQAAAAAnOJDr86OxCvu7u7u0QAY5FvRRAAALcYAAAAAAABNzQAALcYAAAAaLSYTQgAALcYAAAAPR8AAGx9fX19fX0q' },
    '路': { advance: 12, left: 0, top: -10, width: 12, alpha: 'AAAAAAAAPEQAAAAAJsR9kI0ArIJAQBMAHpAAKIMe8ZlB2RAAI6pAXYaUWrVhhwAACkCiaEGoAKS5CQAABC+FOAAAJ9HXOgAAC7GFmGFl1Tw058EnCLKFOEKZvn19sioIB7KFOAAAwgAAwgAACLOFaCwAwgAAwgAAZdJ5HgAA2n193gAAFwIAAAAAZwAAYgAA' },
  },
}
