import { observer } from 'mobx-react-lite';
import { textOf, shownText } from '../../../../utils/num';
import type { HomeApiModel } from '../../models/home_api_model';
import { openCategory } from './home_navigation';
import { BackendImage } from '../../../../widgets/backend_image';

/** The categories: a grid of four columns, image above title. */
export const CategoryView = observer(function CategoryView({ model }: { model: HomeApiModel }) {
  const list = model.category;
  return (
    <div className="home-cats" data-section="category">
      {list.map((cat, i) => (
        <button
          type="button"
          key={`${textOf(cat.id)}-${i}`}
          className="home-cat"
          onClick={() => void openCategory(cat.id, textOf(cat.categoryTitle))}
        >
          <BackendImage
            path={cat.categoryImage}
            width={64}
            height={64}
            radius={12}
            fit="contain"
            eager={i < 8}
          />
          <span className="home-cat-title clamp2">{shownText(cat.categoryTitle)}</span>
        </button>
      ))}
    </div>
  );
});
