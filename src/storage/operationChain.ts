/**
 * One queue of operations: each starts only after the previous one has finished, whether it
 * succeeded or failed, and each caller gets its own answer or failure.
 */
export type OperationChain = <T>(operation: () => Promise<T>) => Promise<T>;

export function operationChain(): OperationChain {
  let tail: Promise<unknown> = Promise.resolve();
  return <T>(operation: () => Promise<T>): Promise<T> => {
    const result = tail.then(operation);
    tail = result.catch(() => undefined);
    return result;
  };
}
