/*
 * Runs the shared bought-prop video tests on the OPPO qg fake.
 */
import { qgHost } from '../../hosts/fakes/qg/testing';
import { fakeHostVideoProps } from './fakeHostVideoProps';

const host = qgHost('OPPO');
// The videos are read from `host.qg`, while `host` does the installing.
fakeHostVideoProps(host.qg, 'oppo', host);
