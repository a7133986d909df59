// Query schemas for the routes validated by Fastify. Query values stay text
// (a key given twice arrives as a list and fails `type: 'string'`); a few
// keywords check the shapes WordPress accepts, and validation errors are
// answered in WordPress's shape with the same codes as the hand-written checks.
import type { Ajv, ErrorObject, JSONType, SchemaValidateFunction } from 'ajv';
import type { FastifySchemaValidationError } from 'fastify/types/schema';
import { ApiError, MAX_PAGE, bad, idListProblem, parseId, wholeTextProblem } from './http';
import { parseSiteDate } from './slots';

type Check = (schema: never, data: string) => string | null;

/** Each keyword answers null when the text is fine, else the tail of the error message. */
const CHECKS: Record<string, { schemaType: JSONType; check: Check }> = {
  whole: { schemaType: 'array', check: ((range: [number, number], v: string) => wholeTextProblem(v, range[0], range[1])) as Check },
  wpId: { schemaType: 'boolean', check: ((_: boolean, v: string) => (parseId(v) === null ? '' : null)) as Check },
  idList: { schemaType: 'number', check: ((max: number, v: string) => idListProblem(v, max)) as Check },
  siteDate: { schemaType: 'boolean', check: ((_: boolean, v: string) => (v === '' || parseSiteDate(v) !== null ? null : '')) as Check },
};

export function siteKeywords(ajv: Ajv): Ajv {
  for (const [keyword, { schemaType, check }] of Object.entries(CHECKS)) {
    const validate: SchemaValidateFunction = (schema: unknown, data: string): boolean => {
      const problem = check(schema as never, data);
      const errors: Partial<ErrorObject>[] = problem === null ? [] : [{ keyword, message: problem, params: {} }];
      validate.errors = errors;
      return problem === null;
    };
    ajv.addKeyword({ keyword, type: 'string', schemaType, errors: true, validate });
  }
  return ajv;
}

const text = { type: 'string' } as const;

export const q = {
  text,
  whole: (min: number, max: number) => ({ type: 'string', whole: [min, max] }),
  id: { type: 'string', wpId: true },
  ids: (max = 100) => ({ type: 'string', idList: max }),
  /** One of the values; blank means the route's default. */
  oneOf: (values: readonly string[]) => ({ type: 'string', enum: ['', ...values] }),
  date: { type: 'string', siteDate: true },
  paging: () => ({ page: q.whole(1, MAX_PAGE), per_page: q.whole(1, 100) }),
};

export const querySchema = (properties: Record<string, unknown>, required: string[] = []) => ({
  querystring: { type: 'object', properties, required },
});

/** The WordPress-shaped error of a failed validation. */
export function validationError(errors: FastifySchemaValidationError[]): ApiError {
  const e = errors[0]!;
  if (e.keyword === 'required') {
    return bad('rest_missing_callback_param', `Missing parameter(s): ${String(e.params['missingProperty'])}`);
  }
  const key = e.instancePath.split('/')[1] ?? '';
  const tail = e.keyword in CHECKS ? (e.message ?? '') : '';
  return bad('rest_invalid_param', `Invalid parameter(s): ${key}${tail}`);
}
