/*
 * Runs the shared bought-prop video tests on the qq fake.
 */
import { fakeQQ } from '../../hosts/fakes/qq/testing';
import { fakeHostVideoProps } from './fakeHostVideoProps';

fakeHostVideoProps(fakeQQ(), 'qq');
