import { Holder } from '../../toolkit/holder';

/** A holder of one value, given at creation; subclasses may add side effects to `setState`. */
export class CurrentModelProvider<T> extends Holder<T> {
  setState(value: T): void {
    this.state = value;
  }
}
