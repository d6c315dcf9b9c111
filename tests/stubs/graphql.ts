// The sandbox answers REST only; msw's GraphQL handlers need this one name to load.
export function parse(): never {
  throw new Error('The sandbox has no GraphQL handlers');
}
