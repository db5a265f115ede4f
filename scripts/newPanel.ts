/**
 * `npm run new-panel <name>`: a new panel from the template, in `examples/<name>/` or the folder
 * given (inside the project).
 *
 *   npm run new-panel -- <name> [--folder DIR] [--product-id ID] [--buz-id N]
 */
import path from 'node:path';

import { createPanel, type NewPanelOptions } from '../host/web/panel/newPanel';
import { PROJECT_ROOT } from '../host/web/panel/panelFolder';

/** The options of the command line. */
export function parseNewPanelArgs(argv: string[]): NewPanelOptions {
  let name: string | undefined;
  const opts: Partial<NewPanelOptions> = {};
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i]!;
    const value = () => {
      const v = argv[++i];
      if (v === undefined) throw new Error(`${arg} needs a value`);
      return v;
    };
    if (arg === '--folder') opts.folder = value();
    else if (arg === '--product-id') opts.productId = value();
    else if (arg === '--buz-id') {
      const v = value();
      if (!/^[0-9]{1,9}$/.test(v)) throw new Error(`bad bundle id ${v}`);
      opts.buzId = Number(v);
    } else if (arg.startsWith('-') || name !== undefined) throw new Error(`unknown option ${arg}`);
    else name = arg;
  }
  if (name === undefined) throw new Error('usage: npm run new-panel -- <name> [--folder DIR]');
  return { ...opts, name };
}

if (require.main === module) {
  try {
    const { folder, files } = createPanel(parseNewPanelArgs(process.argv.slice(2)));
    const rel = path.relative(PROJECT_ROOT, folder);
    console.log(`created ${rel}/: ${files.join(', ')}`);
    console.log(`try it: npm start -- --panel ${rel}`);
  } catch (e) {
    console.error('new-panel failed:', e instanceof Error ? e.message : e);
    process.exit(1);
  }
}
