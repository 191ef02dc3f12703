// The device flows in .maestro/ run only when someone starts them on EAS. This keeps them true to
// the app here: each must parse as a Maestro flow for the app's package, each text or label it
// taps, waits for or expects (present or absent) must be one the app draws, or else something of
// the live site's that the flow takes as a variable, and each link must be one the app opens; so a
// renamed button fails npm test rather than a run on an emulator.
/// <reference types="node" />
import { render, screen } from '@testing-library/react-native';
import fs from 'node:fs';
import path from 'node:path';
import { getConfig } from 'expo/config';
import { parseAllDocuments } from 'yaml';

import { incomingLinkDecision } from '../src/links/link_addresses';
import { MyApp } from '../src/main';
import { homeUrl } from '../src/web/vantrel_screen';
import { pressBack } from './app';
import { fakeNetInfo } from './fake_net_info';
import { fakeWebViews } from './fake_web_view';

const projectRoot = path.join(__dirname, '..');
const flowsDir = path.join(projectRoot, '.maestro');
const flowNames = fs.readdirSync(flowsDir).filter((name) => /\.ya?ml$/.test(name));

type Command = [name: string, argument: unknown];
type Flow = { config: Record<string, unknown>; commands: Command[] };

/** Each command is a name, or a map of one name to its argument. */
function commandParts(command: unknown): Command {
  if (typeof command === 'string') {
    return [command, undefined];
  }
  const entries = typeof command === 'object' && command !== null ? Object.entries(command) : [];
  if (entries.length !== 1) {
    throw new Error(`a command is one name: ${JSON.stringify(command)}`);
  }
  return entries[0];
}

/**
 * A flow file as Maestro reads it: its configuration, `---`, then its commands; those of the
 * configuration's hooks come first here.
 */
function readFlow(name: string): Flow {
  const documents = parseAllDocuments(fs.readFileSync(path.join(flowsDir, name), 'utf8'));
  if (!Array.isArray(documents) || documents.length !== 2) {
    throw new Error(`${name}: a configuration and a list of commands, separated by ---`);
  }
  const errors = documents.flatMap((document) => document.errors.map((error) => error.message));
  if (errors.length > 0) {
    throw new Error(`${name}: ${errors.join('; ')}`);
  }
  const [config, commands] = documents.map((document) => document.toJS() as unknown);
  if (typeof config !== 'object' || config === null || Array.isArray(config) || !Array.isArray(commands)) {
    throw new Error(`${name}: the configuration is a map and the commands a list`);
  }
  const { onFlowStart = [], onFlowComplete = [] } = config as Record<string, unknown>;
  const hooks = [onFlowStart, onFlowComplete].flatMap((hook) => (Array.isArray(hook) ? hook : [hook]));
  return { config: config as Record<string, unknown>, commands: [...hooks, ...commands].map(commandParts) };
}

const argumentMap = (argument: unknown) => (typeof argument === 'object' && argument !== null ? (argument as Record<string, unknown>) : {});

// The Maestro commands the flows use, each with the selectors in its argument. A command missing
// here fails the check, so that nothing a flow looks for goes unchecked.
const selectorsOf: Record<string, (argument: unknown) => unknown[]> = {
  launchApp: () => [],
  stopApp: () => [],
  killApp: () => [],
  pressKey: () => [],
  back: () => [],
  setAirplaneMode: () => [],
  openLink: () => [],
  tapOn: (argument) => [argument],
  assertVisible: (argument) => [argument],
  assertNotVisible: (argument) => [argument],
  extendedWaitUntil: (argument) => {
    const { visible, notVisible } = argumentMap(argument);
    return [visible, notVisible].filter((selector) => selector !== undefined);
  },
};

/** A selector's text: the string itself, or its `text`. */
const selectorText = (selector: unknown) => (typeof selector === 'string' ? selector : argumentMap(selector).text);

/**
 * What the live site shows comes in as a flow variable whose default the flow's `env` gives, as
 * `NAME: ${NAME || 'default'}`: then `-e NAME=…` or a MAESTRO_ shell variable sets it.
 */
function siteVariables(config: Record<string, unknown>): Map<string, string> {
  return new Map(
    Object.entries(argumentMap(config.env)).map(([name, value]) => {
      const match = new RegExp(`^\\$\\{${name} \\|\\| '([^']*)'\\}$`).exec(String(value));
      if (!match) {
        throw new Error(`env ${name}: \${${name} || 'its default'}, not ${JSON.stringify(value)}`);
      }
      return [name, match[1]];
    }),
  );
}

const variableReference = (text: string) => /^\$\{(\w+)\}$/.exec(text)?.[1];

/**
 * As Maestro's Filters.textMatches compares a text selector with an element's text or
 * accessibility text: the pattern as written, or as a regular expression matching the whole text
 * (ignoring case, `.` taking line breaks too), line breaks read as spaces or not.
 */
function maestroFinds(pattern: string, drawn: string): boolean {
  let regex: RegExp | null = null;
  try {
    regex = new RegExp(`^(?:${pattern})$`, 'is');
  } catch {
    // Not a regular expression JavaScript reads; only the text as written can match it.
  }
  return [drawn, drawn.replace(/\n/g, ' ')].some((text) => text === pattern || regex?.test(text) === true);
}

type ReactTestInstance = ReturnType<typeof screen.getByTestId>;

function textContent(node: ReactTestInstance | string): string {
  return typeof node === 'string' ? node : node.children.map(textContent).join('');
}

/**
 * What the screen holds for Maestro: the text of each text view (nested Text is one text view on
 * Android) and each accessibility label.
 */
function drawnNow(): string[] {
  const hosts: ReactTestInstance[] = screen.root.findAll((node: ReactTestInstance) => typeof node.type === 'string');
  const insideText = (node: ReactTestInstance) => {
    for (let parent = node.parent; parent; parent = parent.parent) {
      if (parent.type === 'Text') {
        return true;
      }
    }
    return false;
  };
  const texts = hosts.filter((node) => node.type === 'Text' && !insideText(node)).map(textContent);
  const labels = hosts.flatMap((node) => [node.props.accessibilityLabel, node.props['aria-label']]).filter((label) => typeof label === 'string');
  return [...texts, ...labels];
}

/** Takes the app through each of its screens, with the fakes, and notes what each draws. */
async function drawnByTheApp(): Promise<Map<string, string[]>> {
  const drawn = new Map<string, string[]>();
  render(<MyApp />);
  drawn.set('waiting for a connection', drawnNow());
  await fakeNetInfo.connect('wifi');
  const webView = fakeWebViews.current();
  drawn.set('loading the home page', drawnNow());
  webView.finishLoading();
  drawn.set('on the home page', drawnNow());
  pressBack();
  drawn.set('asking before leaving', drawnNow());
  // Back again closes the dialog.
  pressBack();
  webView.tapLink(`${homeUrl}/news`);
  webView.failLoading();
  drawn.set('on a page that failed', drawnNow());
  await fakeNetInfo.connect('none');
  drawn.set('offline', drawnNow());
  return drawn;
}

describe.each(flowNames)('the device flow %s', (name) => {
  it("parses, for the app's package", () => {
    const { exp } = getConfig(projectRoot);
    const { config, commands } = readFlow(name);
    expect(config.appId).toBe(exp.android?.package);
    for (const [command] of commands) {
      expect(Object.keys(selectorsOf)).toContain(command);
    }
  });

  it('looks only for what the app draws, or the site shows, and links only where the app opens', async () => {
    const { config, commands } = readFlow(name);
    const siteDefaults = siteVariables(config);
    const drawn = await drawnByTheApp();
    const allDrawn = [...drawn.values()].flat();

    const problems: string[] = [];
    for (const [command, argument] of commands) {
      for (const selector of selectorsOf[command]?.(argument) ?? []) {
        const text = selectorText(selector);
        const variable = typeof text === 'string' ? variableReference(text) : undefined;
        if (typeof text !== 'string') {
          problems.push(`${command}: a selector without text, ${JSON.stringify(selector)}`);
        } else if (variable !== undefined) {
          if (!siteDefaults.has(variable)) {
            problems.push(`${command}: ${text} has no default in env`);
          }
        } else if (!allDrawn.some((shown) => maestroFinds(text, shown))) {
          problems.push(`${command}: "${text}" is drawn nowhere (${[...drawn.keys()].join(', ')})`);
        }
      }
      if (command === 'openLink') {
        const link = String(typeof argument === 'string' ? argument : argumentMap(argument).link);
        const address = siteDefaults.get(variableReference(link) ?? '') ?? link;
        if (incomingLinkDecision(address, homeUrl) !== 'open') {
          problems.push(`openLink: the app ignores ${address}`);
        }
      }
    }
    expect(problems).toEqual([]);
  });
});
