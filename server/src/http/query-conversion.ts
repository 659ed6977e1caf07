import type { TSchema } from 'typebox';
import { Compile } from 'typebox/compile';
import type { FastifySchemaCompiler } from 'fastify';

const INTEGER = /^-?\d{1,15}$/;
const DECIMAL = /^-?\d{1,15}(\.\d{1,15})?$/;

/**
 * Validation of bodies as sent, and of query, path and header texts converted only where a
 * text spells the value exactly: "12" is an integer, while "1.5", "0x10", "1e1" or "true" stay
 * texts and are refused, rather than read as 1, 16, 1 or 1 as a lenient conversion would.
 */
export const strictValidatorCompiler: FastifySchemaCompiler<TSchema> = ({ schema, httpPart }) => {
  const check = Compile(schema);
  const fields = (schema as { properties?: Record<string, TSchema> }).properties ?? {};
  return (value: unknown) => {
    const converted = httpPart === 'body' ? value : convertTexts(fields, value);
    if (check.Check(converted)) return { value: converted };
    return { error: check.Errors(converted).map((e) => ({ message: e.message, instancePath: e.instancePath })) as never };
  };
};

function convertTexts(fields: Record<string, TSchema>, value: unknown): unknown {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return value;
  const out: Record<string, unknown> = { ...(value as Record<string, unknown>) };
  for (const [name, text] of Object.entries(out)) {
    const field = fields[name];
    if (!field || typeof text !== 'string') continue;
    const types = typesOf(field);
    if (types.has('integer') && INTEGER.test(text)) out[name] = Number(text);
    else if (types.has('number') && DECIMAL.test(text)) out[name] = Number(text);
    else if (types.has('boolean') && (text === 'true' || text === 'false')) out[name] = text === 'true';
  }
  return out;
}

/** The JSON Schema keywords read here (a TypeBox schema is its JSON Schema). */
type Keywords = { type?: unknown; anyOf?: Keywords[] };

function typesOf(schema: TSchema): Set<string> {
  const types = new Set<string>();
  const keywords = schema as Keywords;
  for (const s of [keywords, ...(keywords.anyOf ?? [])]) {
    if (typeof s.type === 'string') types.add(s.type);
  }
  return types;
}
