import { isLaunchableUrl, type UrlLauncher } from './url-launcher.ts';

/** Records what it was asked; opens nothing. */
export class FakeUrlLauncher implements UrlLauncher {
  readonly asked: string[] = [];
  readonly opened: string[] = [];

  constructor(private readonly accepts: (url: string) => boolean = isLaunchableUrl) {}

  canOpen(url: string): Promise<boolean> {
    this.asked.push(url);
    return Promise.resolve(this.accepts(url));
  }

  open(url: string): Promise<boolean> {
    this.opened.push(url);
    return Promise.resolve(true);
  }
}
