import { observer } from 'mobx-react-lite';
import { textOf } from '../../../../utils/num';
import type { HomeApiModel } from '../../models/home_api_model';
import { NetImage } from './net_image';
import { openCategory } from './home_navigation';
import { SectionTitle } from './home_parts';

/** The custom services: two rows filled column by column, scrolling sideways. */
export const CustomServicesView = observer(function CustomServicesView({ model }: { model: HomeApiModel }) {
  const list = model.customService;
  return (
    <div data-section="custom-services">
      <SectionTitle text="Curated Custom Services" />
      <div className="home-customs">
        {list.map((s, i) => (
          <button
            type="button"
            key={`${textOf(s.id)}-${i}`}
            className="home-custom"
            onClick={() => void openCategory(s.customSubcatId, textOf(s.customServiceTitle))}
          >
            <NetImage path={s.customServiceImage} width={60} height={60} radius={30} fit="contain" />
            <span className="home-custom-title clamp2">{textOf(s.customServiceTitle)}</span>
          </button>
        ))}
      </div>
    </div>
  );
});
