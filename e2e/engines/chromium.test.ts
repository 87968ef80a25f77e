/*
 * Runs the shared engine table in Chromium with its default options.
 */
import { engineTable } from '../support/engine_table';
import { ENGINES } from '../support/engines';

engineTable(ENGINES.Chromium);
