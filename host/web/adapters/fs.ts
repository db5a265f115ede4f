/** Node's `fs` in the browser: a page reads no local files, so every read fails. */
const noFiles = (path: string): Promise<never> =>
  Promise.reject(new Error(`no local file ${path} in the browser`));

export const promises = { readFile: noFiles };

export default { promises };
