// One import per feature module; each registers its handlers with registerDevFeature.
import "./campaign";
import "./troops";
