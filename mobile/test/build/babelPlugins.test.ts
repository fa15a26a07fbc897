import { transformSync } from '@babel/core';

import dateFnsPerFunction from '../../babel/date-fns-per-function';

const transform = (code: string) =>
  transformSync(code, {
    filename: 'x.ts',
    babelrc: false,
    configFile: false,
    plugins: [dateFnsPerFunction, '@babel/plugin-syntax-typescript'],
  })!.code!;

describe('date-fns per-function imports', () => {
  it.each([
    [
      "import { format, parseISO } from 'date-fns';",
      ["import { format } from 'date-fns/format';", "import { parseISO } from 'date-fns/parseISO';"],
    ],
    ["import { format as fmt } from 'date-fns';", ["import { format as fmt } from 'date-fns/format';"]],
  ])('splits %p', (source, expected) => {
    const out = transform(source).replace(/"/g, "'");
    for (const line of expected) expect(out).toContain(line);
    expect(out).not.toMatch(/from 'date-fns';/);
  });

  it.each([
    "import * as dates from 'date-fns';",
    "import type { Locale } from 'date-fns';",
    "import { format } from 'date-fns/format';",
    "import { format } from 'date-fns-tz';",
  ])('leaves %p as it is', (source) => {
    expect(transform(source).replace(/"/g, "'")).toBe(source);
  });
});
