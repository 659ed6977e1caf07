// autocannon ships no types; the benches use a small part of it, loosely.
/* eslint-disable @typescript-eslint/no-explicit-any -- an untyped library, described only as far as the benches read it */
declare module 'autocannon' {
  namespace autocannon {
    type Options = Record<string, any>;
    type Result = Record<string, any>;
    function aggregateResult(results: Result[], options?: Options): Result;
  }
  function autocannon(options: autocannon.Options): Promise<autocannon.Result> & Record<string, any>;
  export default autocannon;
}
