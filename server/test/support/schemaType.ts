// The type that a JSON schema written `as const` admits, for the schema
// forms the server uses: objects with `properties` and `required`, arrays
// with `items`, and `type` as one name or a list of names.

type JsonTypeName = 'integer' | 'number' | 'string' | 'boolean' | 'null';

type JsonType<Name> = Name extends 'integer' | 'number'
  ? number
  : Name extends 'string'
    ? string
    : Name extends 'boolean'
      ? boolean
      : Name extends 'null'
        ? null
        : never;

type ObjectOf<Properties, Required> = {
  -readonly [Key in keyof Properties as Key extends Required ? Key : never]: SchemaType<
    Properties[Key]
  >;
} & {
  -readonly [Key in keyof Properties as Key extends Required ? never : Key]?: SchemaType<
    Properties[Key]
  >;
};

export type SchemaType<Schema> = Schema extends { type: 'array'; items: infer Item }
  ? SchemaType<Item>[]
  : Schema extends { type: 'object'; properties: infer Properties }
    ? ObjectOf<Properties, Schema extends { required: readonly (infer Name)[] } ? Name : never>
    : Schema extends { type: infer Names extends readonly JsonTypeName[] }
      ? JsonType<Names[number]>
      : Schema extends { type: infer Name extends JsonTypeName }
        ? JsonType<Name>
        : unknown;

/** True when each type is assignable to the other: same members, same optionality, same values. */
export type Agree<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;
