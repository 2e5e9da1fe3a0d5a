/*
 * Gives whole console logs to expectedNoise, which strips the known fault lines and answers true
 * when only blanks are left, so two faults in one log still pass while one other line makes it
 * false.
 */
import { it, expect } from 'vitest'
import { expectedNoise } from './noise'
/**
 * The closing newline matters to the rows that append another line, since the patterns match from
 * a line start: with the router line added, the error is stripped but that line stays, giving
 * false.
 */
const hangUp = "Error: socket hang up\n    at Socket.socketOnEnd (node:_http_client:528:25)\n    at endReadableNT (node:internal/streams/readable:1698:12) {\n  code: 'ECONNRESET'\n}\n"
// what the run leaves out, and what it must still print
it.each([
  ['GET http://127.0.0.1:1/x 500 (Internal Server Error)\n', true],
  ['GET http://127.0.0.1:1/x 500 (Internal Server Error)\nPOST http://127.0.0.1:2/y 404 (Not Found)\n', true],
  [hangUp, true],
  ["Error: connect ECONNREFUSED 127.0.0.1:1\n    at TCPConnectWrap.afterConnect [as oncomplete] (node:net:1611:16) {\n  errno: -111,\n  code: 'ECONNREFUSED',\n  port: 1\n}\n", true],
  [hangUp + 'GET http://127.0.0.1:1/x 500 (Internal Server Error)\n', true],
  ["Error: Parse Error: Expected HTTP/, RTSP/ or ICE/\n    at Socket.socketOnData (node:_http_client:544:22)\n    at TCP.onStreamRead (node:internal/stream_base_commons:191:23) {\n  bytesParsed: 0,\n  code: 'HPE_INVALID_CONSTANT',\n  reason: 'Expected HTTP/, RTSP/ or ICE/',\n  rawPacket: <Buffer 44 52 4f 50 50 45 44 0d 0a 0d 0a>\n}\n", true],
  ['Error: something real\n    at x (y.ts:1:1)\n', false],
  [hangUp + '[router] onShow of pages/x failed\n', false],
  ['GET https://example.com/x 500 (Internal Server Error)\n', false],
])('%j -> %s', (log, noise) => expect(expectedNoise(log)).toBe(noise))
