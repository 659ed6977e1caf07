import { type TSchema, Type } from 'typebox';

export const Detail = Type.Object({ detail: Type.String() }, { description: 'Readable reason' });
export const Nullable = <T extends TSchema>(schema: T) => Type.Union([schema, Type.Null()]);

/** The refusals every route may give, for the API document. */
export const errorResponses = { 400: Detail, 401: Detail, 429: Detail } as const;
