import { observer } from 'mobx-react-lite';
import { textOf, shownText } from '../../../../utils/num';
import type { HomeApiModel } from '../../models/home_api_model';
import { SectionTitle } from './home_parts';
import { BackendImage } from '../../../../widgets/backend_image';
import { sidewaysRowClass, sidewaysRowRef } from '../../../../widgets/sideways_row';

/** The guarantees: cards in a row that scrolls sideways; they do nothing when tapped. */
export const GuaranteeView = observer(function GuaranteeView({ model }: { model: HomeApiModel }) {
  const list = model.guarantee;
  return (
    <div data-section="guarantee">
      <SectionTitle text="Tarvimo Guarantee" />
      <div className={`home-side ${sidewaysRowClass}`} ref={sidewaysRowRef}>
        {list.map((g, i) => (
          <div key={`${textOf(g.id)}-${i}`} className="home-guarantee">
            <BackendImage path={g.guaranteeImage} width={50} height={50} fit="contain" />
            <div className="home-guarantee-title">{shownText(g.guaranteeTitle)}</div>
          </div>
        ))}
      </div>
    </div>
  );
});
