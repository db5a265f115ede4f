/**
 * Commands the shell sends the phone page: the phone's keys and a sample in-app message. Only
 * messages from the holding page of our own origin are taken.
 */
import { isRecord } from '../../../src/common/core/guards';
import { pressBack } from './PhoneBackHandler';
import { PHONE_OS } from './phoneOs';

export const SHELL_COMMAND_SOURCE = 'sim-shell';

export interface ShellCommand {
  source: typeof SHELL_COMMAND_SOURCE;
  command: 'back' | 'publishMessage';
}

interface MessageLike {
  source: unknown;
  origin: string;
  data: unknown;
}

type PageGlobals = {
  parent: unknown;
  location: { origin: string };
  addEventListener(type: 'message', fn: (e: MessageLike) => void): void;
};

function isShellCommand(data: unknown): data is ShellCommand {
  return isRecord(data) && data.source === SHELL_COMMAND_SOURCE;
}

/** What the page does for the commands beyond the keys. */
export interface ShellCommandHandlers {
  publishMessage(): void;
}

/** Carries out the shell's commands from now on. */
export function listenToShell(handlers: ShellCommandHandlers): void {
  const page = globalThis as unknown as PageGlobals;
  page.addEventListener('message', e => {
    if (e.origin !== page.location.origin || e.source !== page.parent) return;
    if (!isShellCommand(e.data)) return;
    // iPhones have no back key.
    if (e.data.command === 'back' && PHONE_OS === 'android') pressBack();
    if (e.data.command === 'publishMessage') handlers.publishMessage();
  });
}
