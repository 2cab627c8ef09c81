import type { TemplateResult } from 'lit';

/**
 * A page kept by `KeptScreens`, for one set of values: the values it is
 * handed (its kept screen's keys), and how to draw it from them and the
 * actions. Both are worked out only when asked: a hidden page that is not
 * being built is asked for neither, on a countdown tick or any change.
 */
export interface KeptPage<Actions> {
  readonly inputs: () => unknown[];
  readonly view: (actions: Actions) => TemplateResult;
}

/**
 * How one page is made from `Values`: `inputs` picks every value the page
 * is handed, and `view` draws it from those inputs and the actions alone.
 * So a value the page shows is always one of its keys, and a hidden page
 * catches up on exactly what changed.
 */
export interface KeptPageEntry<Values, Inputs extends object, Actions> {
  readonly inputs: (values: Values) => Inputs;
  readonly view: (inputs: Inputs, actions: Actions) => TemplateResult;
}

/** The maker of one table's pages, over its values and its actions. */
export function keptPages<Values, Actions>() {
  return <Inputs extends object>(entry: KeptPageEntry<Values, Inputs, Actions>) =>
    (values: Values): KeptPage<Actions> => {
      let picked: Inputs | undefined;
      const inputs = (): Inputs => (picked ??= entry.inputs(values));
      return {
        inputs: () => Object.values(inputs()),
        view: (actions) => entry.view(inputs(), actions),
      };
    };
}
