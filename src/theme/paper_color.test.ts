import { MD2DarkTheme, MD2LightTheme, MD3DarkTheme, MD3LightTheme } from 'react-native-paper';

import color from './paper_color';
import { theme } from './theme';

// The real package, by a path that jest.config.js does not send to paper_color.ts.
type RealColor = {
  alpha(): number;
  alpha(value: number): RealColor;
  rgb(): RealColor;
  string(): string;
  hex(): string;
  isLight(): boolean;
  fade(ratio: number): RealColor;
  lighten(ratio: number): RealColor;
  darken(ratio: number): RealColor;
  mix(other: RealColor, weight?: number): RealColor;
};
const realColor: (input?: string) => RealColor = jest.requireActual('color/index.js');

function colorsOf(value: unknown): string[] {
  if (typeof value === 'string') {
    return [value];
  }
  return value && typeof value === 'object' ? Object.values(value).flatMap(colorsOf) : [];
}

// Every colour paper can be handed here: the app's theme, paper's own four, the app's literals,
// and each way of writing a colour that the module reads.
const inputs = [
  ...new Set([
    ...colorsOf(theme.colors),
    ...[MD3LightTheme, MD3DarkTheme, MD2LightTheme, MD2DarkTheme].flatMap((paperTheme) => colorsOf(paperTheme.colors)),
    '#FF5252',
    '#E91E63',
    '#FFFFFF',
    '#fff',
    '#0008',
    '#00000080',
    'rgb(12, 200, 255)',
    'rgba(0,0,0,.5)',
    'rgba(0, 0, 0, 50%)',
    'rgb(300, -4, 20)',
    'transparent',
    'white',
    'black',
  ]),
];
const ratios = [0, 0.05, 0.12, 0.2, 0.38, 0.5, 0.87, 1, 1.5];
const mixins = ['#FFFFFF', '#000000', 'rgba(103, 80, 164, 0.5)', 'transparent'];

type Subject = ReturnType<typeof color> | RealColor;
const operations: [string, (subject: Subject, make: (css: string) => Subject) => unknown][] = [
  ['rgb().string()', (c) => c.rgb().string()],
  ['alpha()', (c) => c.alpha()],
  ['hex()', (c) => c.hex()],
  ['isLight()', (c) => c.isLight()],
  ...ratios.flatMap((ratio): [string, (subject: Subject, make: (css: string) => Subject) => unknown][] => [
    [`alpha(${ratio}).rgb().string()`, (c) => c.alpha(ratio).rgb().string()],
    [`fade(${ratio}).rgb().string()`, (c) => c.fade(ratio).rgb().string()],
    [`lighten(${ratio}).rgb().string()`, (c) => c.lighten(ratio).rgb().string()],
    [`darken(${ratio}).rgb().string()`, (c) => c.darken(ratio).rgb().string()],
    ...mixins.flatMap((mixin): [string, (subject: Subject, make: (css: string) => Subject) => unknown][] => [
      [`mix(${mixin}, ${ratio}).rgb().string()`, (c, make) => (c.mix as (o: Subject, w: number) => Subject)(make(mixin), ratio).rgb().string()],
      [`mix(${mixin}, ${ratio}).hex()`, (c, make) => (c.mix as (o: Subject, w: number) => Subject)(make(mixin), ratio).hex()],
    ]),
  ]),
];

describe("paper's colour maths", () => {
  it(`answers as the color package does, for ${inputs.length} colours in ${operations.length} ways`, () => {
    const differences = inputs.flatMap((input) =>
      operations.flatMap(([name, operation]) => {
        const ours = operation(color(input), color);
        const theirs = operation(realColor(input), realColor);
        return ours === theirs ? [] : [`color('${input}').${name}: ${String(ours)}, not ${String(theirs)}`];
      }),
    );
    expect(differences).toEqual([]);
  });

  it('reads nothing at all as black, as the package does', () => {
    expect(color(undefined).rgb().string()).toBe(realColor(undefined).rgb().string());
  });

  it('copies a colour it is handed', () => {
    expect(color(color('#68548e').alpha(0.5)).rgb().string()).toBe('rgba(104, 84, 142, 0.5)');
  });

  it('throws for a colour name it does not know, rather than make it something else', () => {
    expect(() => color('rebeccapurple')).toThrow('Unable to parse color from string: rebeccapurple');
    expect(() => color('constructor')).toThrow('Unable to parse color from string: constructor');
    expect(() => color('#12345')).toThrow('Unable to parse color from string: #12345');
    expect(() => color('rgb(10%, 20%, 30%)')).toThrow('Unable to parse color from string: rgb(10%, 20%, 30%)');
  });
});
