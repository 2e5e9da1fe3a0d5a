// Body and query checks of the routes as JSON schemas, run by Fastify before
// the handler. A field's schema may carry `failure: [message, code]`, the
// envelope the route answers when the field fails its check (the nearest
// `failure` up from the failing keyword counts; none: "9400"). A route marked
// `signedIn` answers "6008" first when the request has no session, as its
// handler checks the session before the fields. A development control
// (`control`) answers HTTP 400 with `{ ok: false, error }`, the failure's text.
//
// The checks only check: no type coercion, no defaults, nothing removed. A
// schema never refuses what the handler would take, and refuses with the
// handler's own failure; the handler reads the fields with text(), trimmed()
// or wholeNumber() as before.
import type { FastifyError, FastifyReply, FastifyRequest, FastifyServerOptions } from 'fastify'
import { EXPIRED_MESSAGE, SESSION_EXPIRED, fail } from './envelope'

export type Schema = { [keyword: string]: unknown }
export type FailureOf = readonly [message: string, code: string]

/** what text() reads as a value: a text or a number */
export const TEXT: Schema = { type: ['string', 'number'] }
/** a field read only when it is a text */
export const STRING: Schema = { type: 'string' }
/** a field taken as it comes (the handler reads any value, absent ones included) */
export const ANY: Schema = {}
/** what wholeNumber() takes: absent, null, '', a safe whole number or up to nine digits with spaces around */
export const WHOLE: Schema = {
  anyOf: [{ type: 'null' }, { type: 'integer', minimum: -9007199254740991, maximum: 9007199254740991 }, { type: 'string', pattern: '^(\\s*\\d{1,9}\\s*)?$' }],
}

/** The schema with the failure its route answers when it fails. */
export const failing = (schema: Schema, message: string, code = '9999'): Schema => ({ ...schema, failure: [message, code] })

/** The fields of a body or query (checked when it is an object; other bodies reach the handler as before). */
export function fields(properties: Record<string, Schema>, failure?: FailureOf): Schema {
  return { properties, ...(failure ? { failure } : {}) }
}

/** Route options: the schemas of the body and the query, whether the handler checks the session first, whether it is a development control. */
export function checks(o: { body?: Schema; query?: Schema; signedIn?: boolean; control?: boolean }) {
  return {
    schema: { ...(o.body ? { body: o.body } : {}), ...(o.query ? { querystring: o.query } : {}) },
    config: { signedIn: o.signedIn ?? false, control: o.control ?? false },
  }
}

/** A development control's options: the fields of its body (or query). */
export const control = (o: { body?: Schema; query?: Schema }) => checks({ ...o, control: true })

/** The validator's options: check only; `failure` is an annotation. */
export const AJV_OPTIONS: NonNullable<FastifyServerOptions['ajv']> = {
  customOptions: { coerceTypes: false, useDefaults: false, removeAdditional: false, allErrors: false, strictTypes: false, allowUnionTypes: true },
  plugins: [(ajv) => ajv.addKeyword('failure')],
}

type RouteSchemas = { body?: Schema; querystring?: Schema }

/** The nearest `failure` up from the failing keyword (schemaPath "#/properties/tid/type"). */
function failureAt(schema: Schema | undefined, schemaPath: string): FailureOf | null {
  let node: unknown = schema
  let found: FailureOf | null = null
  for (const part of schemaPath.replace(/^#\/?/, '').split('/')) {
    if (!node || typeof node !== 'object') break
    const f = (node as Schema).failure
    if (Array.isArray(f)) found = f as unknown as FailureOf
    node = (node as Record<string, unknown>)[decodeURIComponent(part.replace(/~1/g, '/').replace(/~0/g, '~'))]
  }
  return found
}

/** The reply to a request whose body or query failed its schema; null for any other error. */
export function answerInvalid(
  err: FastifyError,
  req: FastifyRequest,
  reply: FastifyReply,
  signedIn: (req: FastifyRequest) => boolean,
): FastifyReply | null {
  if (!err.validation) return null
  const config = req.routeOptions.config as { signedIn?: boolean; control?: boolean }
  if (config.signedIn && !signedIn(req)) return reply.code(200).send(fail(EXPIRED_MESSAGE, SESSION_EXPIRED))
  const schemas = req.routeOptions.schema as RouteSchemas | undefined
  const part = err.validationContext === 'querystring' ? schemas?.querystring : schemas?.body
  const failure = failureAt(part, err.validation[0]?.schemaPath ?? '')
  if (config.control) return reply.code(400).send({ ok: false, error: failure?.[0] ?? err.message })
  return failure ? reply.code(200).send(fail(failure[0], failure[1])) : reply.code(400).send(fail('请求格式错误', '9400'))
}

