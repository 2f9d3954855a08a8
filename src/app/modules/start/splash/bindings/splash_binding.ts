/*
 * Gives the registry a factory for the splash controller, instead of an instance built up front.
 */
import type { Binding } from '@platform/nav/index.ts';
import { registry } from '@platform/nav/index.ts';
import { SplashController } from '../controllers/splash_controller.ts';

export class SplashBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(SplashController, () => new SplashController());
  }
}
