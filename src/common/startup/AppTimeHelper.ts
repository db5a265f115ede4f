/**
 * Start-up timing log: how long after the code loaded each start-up step ran.
 */
import { Logger } from '../core/Logger';
import { AppBuildConfig } from './AppBuildConfig';
import { AppUtils } from './AppUtils';

export class AppTimeHelper {
  static tag = 'RN AppTimeHelper | ';
  /** When this module was first loaded (set by `test`). */
  static _appStartTime = 0;
  /** When `log` was first called; 0 until then. */
  static _appStartTime2 = 0;

  /** Marks the code-load time. */
  static test(): void {
    AppTimeHelper._appStartTime = Date.now();
    AppTimeHelper.write('Loading JS Code');
  }

  static log(text: string): void {
    const now = Date.now();
    const start = AppTimeHelper._appStartTime;
    if (AppTimeHelper._appStartTime2 === 0) {
      AppTimeHelper._appStartTime2 = now;
      AppTimeHelper.write(
        `delay ${now - start} ms | codeLoaded ${AppTimeHelper.getTimeStr(start)}` +
          ` | methodBegin  ${AppTimeHelper.getTimeStr(now)}`,
      );
    }
    AppTimeHelper.write(
      `CostTime ${now - start} | ${now - AppTimeHelper._appStartTime2} ms  ${text}`,
    );
  }

  /** "yyyy-MM-dd hh:mm:ss" followed by ":" and the milliseconds. */
  static getTimeStr(time: number): string {
    return `${AppUtils.timeFormat(new Date(time))}:${time % 1000}`;
  }

  private static write(line: string): void {
    Logger.log(AppBuildConfig.debug_tag, AppTimeHelper.tag + line);
  }
}

AppTimeHelper.test();
