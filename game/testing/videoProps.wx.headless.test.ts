/*
 * Runs the shared bought-prop video tests on the wx fake.
 */
import { fakeWx } from '../../hosts/fakes/wx/testing';
import { fakeHostVideoProps } from './fakeHostVideoProps';

fakeHostVideoProps(fakeWx(), 'wx');
