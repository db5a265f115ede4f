/**
 * The custom environment: its REST base and MQTT broker are set at run time; every other
 * address is the release environment's.
 */
import { expandPlaceholders, UrlManager, type UrlPlat } from './UrlManager';

export class UrlManagerSelf extends UrlManager {
  static readonly SELF_NAME = '自定义';
  private static instance: UrlManagerSelf | null = null;

  static getInstance(): UrlManagerSelf {
    if (!UrlManagerSelf.instance) {
      // Expanded before api and emqx are set, so they are never touched by the expansion.
      UrlManagerSelf.instance = expandPlaceholders(new UrlManagerSelf()) as UrlManagerSelf;
    }
    return UrlManagerSelf.instance;
  }

  override api = '';
  override emqx = '';

  getName(): string {
    return UrlManagerSelf.SELF_NAME;
  }

  override getPlat(): UrlPlat {
    return { key: UrlManagerSelf.SELF_NAME, name: UrlManagerSelf.SELF_NAME };
  }
}
