/**
 * A plug that switches: `power` 0 or 1. A property set is answered with a control reply carrying
 * the new state (the cloud stores it and pushes the change); the "toggle" service and the button
 * on the plug (`press`) flip it and report the change.
 */
import { isRecord } from '../../src/common/core/guards';
import {
  type CommandAnswer,
  type DeviceCommandMessage,
  MqttDevice,
  type MqttDeviceOptions,
  pick,
} from './MqttDevice';

export const PLUG_BAD_PROPERTY = 400;

/** 0 or 1 from what a set may carry; null for anything else. */
function powerOf(v: unknown): 0 | 1 | null {
  if (v === 0 || v === 1) return v;
  if (typeof v === 'boolean') return v ? 1 : 0;
  return null;
}

export class SmartPlug extends MqttDevice {
  constructor(options: MqttDeviceOptions & { power?: 0 | 1 }) {
    super(options);
    this.properties = { power: options.power ?? 0 };
  }

  get power(): 0 | 1 {
    return this.properties.power === 1 ? 1 : 0;
  }

  /** The button on the plug: flips it and reports the change. */
  press(): Promise<void> {
    return this.report({ power: this.power === 1 ? 0 : 1 });
  }

  protected answer(command: DeviceCommandMessage): CommandAnswer | Promise<CommandAnswer> {
    switch (command.kind) {
      case 'setProperty': {
        const args = command.args;
        const keys = isRecord(args) ? Object.keys(args) : [];
        const power = isRecord(args) ? powerOf(args.power) : null;
        if (keys.length !== 1 || keys[0] !== 'power' || power === null) {
          return { code: PLUG_BAD_PROPERTY, data: { msg: 'only power 0 or 1 can be set' } };
        }
        this.properties.power = power;
        return { code: 200, data: { power } };
      }
      case 'getAsyncProperty':
        return { code: 200, data: pick(this.properties, command.args) };
      case 'callService':
        if (command.identifier !== 'toggle') {
          return { code: PLUG_BAD_PROPERTY, data: { msg: `no service ${command.identifier}` } };
        }
        return this.press().then(() => ({ code: 200, data: { power: this.power } }));
    }
  }
}
