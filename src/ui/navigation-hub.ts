import type { ActivityConfig } from '../app/activity-config.ts';
import type { NavigationHandler } from '../app/navigation-handler.ts';

export type { NavigationHandler };

export interface RoutePusher {
  push(routeId: string): void;
}

/** Every move to an activity passes through here, so that ad handlers can step in. */
export class NavigationHub {
  private readonly handlers: NavigationHandler[] = [];
  private asking = false;

  constructor() {
    this.navigateThrough = this.navigateThrough.bind(this);
    this.openActivity = this.openActivity.bind(this);
  }

  /** Handlers are appended at start-up and never removed. */
  addHandler(handler: NavigationHandler): void {
    if (this.asking) throw new Error('Navigation handlers cannot change while the hub asks them');
    this.handlers.push(handler);
  }

  get handlerCount(): number {
    return this.handlers.length;
  }

  /**
   * Asks every handler, in order, after one asynchronous step (so never within the tap that
   * started it). Completes when the handlers have been asked, not when the screen shows.
   */
  async navigateThrough(target: ActivityConfig, proceed: () => void): Promise<void> {
    await Promise.resolve();
    const notifyAndProceed = () => {
      for (const handler of this.handlers) handler.afterNavigation(target);
      proceed();
    };
    let takenOver = false;
    this.asking = true;
    try {
      for (const handler of this.handlers) {
        if (handler.beforeNavigation(target, notifyAndProceed)) takenOver = true;
      }
    } finally {
      this.asking = false;
    }
    if (!takenOver) notifyAndProceed();
  }

  openActivity(navigator: RoutePusher, target: ActivityConfig): Promise<void> {
    return this.navigateThrough(target, () => navigator.push(target.routeId));
  }
}
