/**
 * The cloud's H5 host: the agreement version file and the two documents the consent links to.
 * The version rises when a test changes the documents; `null` serves a file without a version.
 */
import type { ServerResponse } from 'node:http';

export const H5_PATHS = {
  lastModified: '/html/last_modified.json',
  userAgreement: '/html/user_agreement.html',
  privacyPolicy: '/html/privacy_policy.html',
} as const;

const page = (title: string) =>
  `<!doctype html><html lang="zh"><head><meta charset="utf-8"><title>${title}</title></head>` +
  `<body><h1>${title}</h1><p>示例文档，仅供模拟云使用。</p></body></html>`;

export class H5Host {
  constructor(public agreementVersion: number | null = 1) {}

  /** Answers the H5 paths; false for any other path. */
  serve(path: string, res: ServerResponse): boolean {
    if (path === H5_PATHS.lastModified) {
      const body = JSON.stringify(
        this.agreementVersion === null ? {} : { version: this.agreementVersion },
      );
      this.send(res, 'application/json; charset=utf-8', body);
      return true;
    }
    if (path === H5_PATHS.userAgreement) {
      this.send(res, 'text/html; charset=utf-8', page('用户协议'));
      return true;
    }
    if (path === H5_PATHS.privacyPolicy) {
      this.send(res, 'text/html; charset=utf-8', page('隐私政策'));
      return true;
    }
    return false;
  }

  private send(res: ServerResponse, type: string, body: string): void {
    res.writeHead(200, {
      'Content-Type': type,
      'Content-Length': Buffer.byteLength(body),
      'Cache-Control': 'no-cache',
    });
    res.end(body);
  }
}
