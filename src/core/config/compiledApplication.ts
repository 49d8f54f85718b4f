import * as application from '@app/application';
import type { ApplicationModule } from './application';

/** The application this build is made of: the folder the build's `APP` names, the sample by default. */
export const compiledApplication: ApplicationModule = application;

export const { assembleConfiguration } = compiledApplication;
