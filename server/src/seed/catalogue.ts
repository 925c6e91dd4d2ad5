/*
 * Holds the demo catalogue as plain data and writes it to the database as companies, brands,
 * categories, subcategories and products. Seeding first inserts the departments and gathers the
 * products in memory, then shuffles them and inserts them with drawn stocks, offers and
 * highlights. All draws come from one source with a fixed seed, so the result depends on the order
 * of the data and of the calls. The category data is also read after seeding, when pictograms are
 * chosen for pictures.
 */
import type { Db } from '../db/database';
import { stableUuid } from '../lib/ids';
import { normalise } from '../lib/text';

/** A small deterministic random source, so every fresh database holds the same catalogue. */
export function randomSource(seed: number): () => number {
  // >>> 0 turns the seed into an unsigned 32-bit whole number, the form the steps below keep it
  // in.
  let state = seed >>> 0;
  return () => {
    // The added constant is odd, so the state passes through all 32-bit values before it repeats.
    state = (state + 0x6d2b79f5) >>> 0;
    // The mixing works on a copy. Only the plain sum above is carried to the next call, which
    // keeps the long cycle intact.
    let t = state;
    // Math.imul multiplies in 32 bits; an ordinary product could exceed what a double holds
    // exactly and lose its low bits. The "| 1" makes the factor odd, so it can never be zero.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit number by 4294967296, which is 2 to the power of 32, gives a
    // value from 0 up to but not including 1. Code such as Math.floor(random() * n) therefore
    // never reaches n.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * The key ties a subcategory to its seller and is part of the stable uuid. The names matter too:
 * the demo orders look for products of "Empório Paulista" by name.
 */
export const COMPANIES = [
  { key: 'emporio', name: 'Empório Paulista', document: '11.444.777/0001-61' },
  { key: 'sacolao', name: 'Sacolão Vila Mariana', document: '45.723.174/0001-10' },
  { key: 'adega', name: 'Adega Bela Vista', document: '60.701.190/0001-04' },
  { key: 'casalimpa', name: 'Casa Limpa Higiene e Limpeza', document: '33.000.167/0001-01' },
  { key: 'utilidades', name: 'Utilidades da Mooca', document: '07.526.557/0001-00' },
];

/**
 * The price is in reais, as in 27.9; it becomes cents only when the product is inserted.
 */
type Item = [name: string, price: number];
/**
 * A group of items sold by one company. The order of its brands has a meaning, so the list cannot
 * be sorted freely.
 */
interface Subcategory {
  name: string;
  /** Pictogram of its product pictures (a Material Design Icons name). */
  icon: string;
  /**
   * A key from COMPANIES. A key not found there does not stop the seeding at this point: the
   * product gets company id 0 and an empty company name.
   */
  company: string;
  /**
   * The first brand gets every item at its listed price. Any further brand gets every third item,
   * at a varied price.
   */
  brands: string[];
  items: Item[];
}
/**
 * A department of the shop. Its place in the list becomes its position, counted from 1.
 */
interface Category {
  name: string;
  /** Pictogram of its banner (a Material Design Icons name). */
  icon: string;
  /**
   * Passed to the drawing of the category's banner and of its product pictures, so a change
   * recolours both.
   */
  colour: string;
  /**
   * Stored as has_banner; the banner address answers 404 for a category where it is false.
   */
  banner: boolean;
  subcategories: Subcategory[];
}

/** The two products seeded without picture, so that the app's placeholder keeps being shown. */
export const WITHOUT_PICTURE = new Set(['Cenoura 1kg', 'Creme Dental Hortelã 90g']);

/**
 * The order of entries feeds the random draws, so adding, removing or moving an item can change
 * prices, stocks and the shuffle of products that were not touched. Names feed the stable uuids,
 * so a renamed entry gets a new one. pictogramsOf also compares names with this list, so a
 * database seeded under an older name falls back to a more general pictogram.
 */
export const CATEGORIES: Category[] = [
  {
    name: 'Mercearia',
    icon: 'basket',
    colour: '#c8842b',
    banner: true,
    subcategories: [
      {
        name: 'Arroz e feijão',
        icon: 'rice',
        company: 'emporio',
        brands: ['Bom Grão', 'Sabor da Terra'],
        items: [
          ['Arroz Branco Tipo 1 5kg', 27.9],
          ['Arroz Integral 1kg', 8.49],
          ['Arroz Parboilizado 5kg', 25.9],
          ['Feijão Carioca 1kg', 8.99],
          ['Feijão Preto 1kg', 9.49],
          ['Feijão Fradinho 500g', 7.29],
          ['Lentilha 500g', 9.9],
          ['Grão-de-bico 500g', 11.5],
          ['Arroz Arbóreo 1kg', 24.9],
          ['Canjica Branca 500g', 5.49],
        ],
      },
      {
        name: 'Massas',
        icon: 'pasta',
        company: 'emporio',
        brands: ['Casa Nobre', 'Nonna Rosa'],
        items: [
          ['Macarrão Espaguete 500g', 4.99],
          ['Macarrão Parafuso 500g', 4.99],
          ['Macarrão Penne 500g', 5.49],
          ['Lasanha Pré-cozida 500g', 9.9],
          ['Macarrão Instantâneo Galinha 85g', 1.99],
          ['Nhoque de Batata 500g', 12.9],
          ['Talharim com Ovos 500g', 7.49],
          ['Molho de Tomate Tradicional 340g', 3.49],
          ['Extrato de Tomate 190g', 3.99],
          ['Massa para Pastel 500g', 8.9],
        ],
      },
      {
        name: 'Óleos e azeites',
        icon: 'bottle-tonic',
        company: 'emporio',
        brands: ['Vale Verde', 'Oliveira Real'],
        items: [
          ['Óleo de Soja 900ml', 7.99],
          ['Azeite Extravirgem 500ml', 39.9],
          ['Azeite Extravirgem 250ml', 22.9],
          ['Óleo de Girassol 900ml', 12.9],
          ['Óleo de Canola 900ml', 11.49],
          ['Vinagre de Maçã 750ml', 6.49],
          ['Vinagre de Álcool 750ml', 3.29],
          ['Azeite de Dendê 200ml', 9.9],
        ],
      },
      {
        name: 'Café e chás',
        icon: 'coffee',
        company: 'emporio',
        brands: ['Serra Azul', 'Fazenda Feliz'],
        items: [
          ['Café Torrado e Moído 500g', 18.9],
          ['Café em Grãos 1kg', 54.9],
          ['Café Extraforte 250g', 11.9],
          ['Café Solúvel 100g', 14.9],
          ['Chá de Camomila 10 sachês', 4.99],
          ['Chá Verde 10 sachês', 5.49],
          ['Chá Mate Tostado 250g', 8.9],
          ['Cápsulas de Café Espresso 10un', 19.9],
          ['Achocolatado em Pó 400g', 8.49],
          ['Filtro de Papel 103 30un', 5.99],
        ],
      },
      {
        name: 'Enlatados e conservas',
        icon: 'pot-mix',
        company: 'emporio',
        brands: ['Mar Azul', 'Colheita'],
        items: [
          ['Atum Sólido em Óleo 170g', 9.9],
          ['Sardinha em Óleo 125g', 5.49],
          ['Milho Verde 200g', 3.99],
          ['Ervilha 200g', 3.79],
          ['Palmito Pupunha 300g', 16.9],
          ['Azeitona Verde 200g', 8.49],
          ['Seleta de Legumes 200g', 4.49],
          ['Pêssego em Calda 450g', 12.9],
          ['Creme de Leite 200g', 3.59],
          ['Leite Condensado 395g', 6.99],
        ],
      },
    ],
  },
  {
    name: 'Hortifruti',
    icon: 'food-apple',
    colour: '#43a047',
    banner: true,
    subcategories: [
      {
        name: 'Frutas',
        icon: 'fruit-cherries',
        company: 'sacolao',
        brands: ['Colheita do Dia'],
        items: [
          ['Banana Prata 1kg', 6.99],
          ['Maçã Gala 1kg', 9.9],
          ['Laranja Pera 3kg', 11.9],
          ['Mamão Formosa 1kg', 7.49],
          ['Manga Palmer 1kg', 8.99],
          ['Abacaxi Pérola Unidade', 7.9],
          ['Uva Thompson 500g', 12.9],
          ['Morango 250g', 9.99],
          ['Limão Tahiti 1kg', 5.99],
          ['Melancia Pedaço 2kg', 9.8],
          ['Abacate 1kg', 8.49],
          ['Goiaba Vermelha 1kg', 8.9],
        ],
      },
      {
        name: 'Legumes',
        icon: 'carrot',
        company: 'sacolao',
        brands: ['Colheita do Dia'],
        items: [
          ['Tomate Italiano 1kg', 8.99],
          ['Batata Inglesa 1kg', 5.99],
          ['Cebola 1kg', 5.49],
          ['Cenoura 1kg', 4.99],
          ['Abobrinha Italiana 1kg', 6.49],
          ['Pimentão Verde 500g', 4.99],
          ['Mandioca Descascada 1kg', 9.9],
          ['Batata-doce 1kg', 6.99],
          ['Berinjela 1kg', 7.49],
          ['Chuchu 1kg', 3.99],
          ['Alho 200g', 7.9],
        ],
      },
      {
        name: 'Verduras',
        icon: 'leaf',
        company: 'sacolao',
        brands: ['Colheita do Dia'],
        items: [
          ['Alface Crespa Unidade', 3.49],
          ['Couve Manteiga Maço', 3.99],
          ['Rúcula Maço', 3.99],
          ['Cheiro-verde Maço', 2.99],
          ['Espinafre Maço', 4.49],
          ['Brócolis Ninja Unidade', 7.9],
          ['Repolho Verde Unidade', 5.99],
          ['Agrião Maço', 3.99],
        ],
      },
    ],
  },
  {
    name: 'Bebidas',
    icon: 'bottle-wine',
    colour: '#1e88e5',
    banner: true,
    subcategories: [
      {
        name: 'Refrigerantes',
        icon: 'bottle-soda',
        company: 'adega',
        brands: ['Tropical', 'Guaraná da Serra'],
        items: [
          ['Refrigerante de Cola 2L', 9.99],
          ['Refrigerante de Guaraná 2L', 8.49],
          ['Refrigerante de Laranja 2L', 7.99],
          ['Refrigerante de Limão 350ml', 3.99],
          ['Refrigerante de Cola Zero 350ml', 4.29],
          ['Água Tônica 350ml', 4.49],
          ['Refrigerante de Uva 2L', 7.99],
          ['Refrigerante de Guaraná 6x350ml', 21.9],
        ],
      },
      {
        name: 'Sucos',
        icon: 'fruit-citrus',
        company: 'adega',
        brands: ['Pura Vida', 'Pomar'],
        items: [
          ['Suco de Uva Integral 1L', 14.9],
          ['Suco de Laranja Integral 1L', 11.9],
          ['Néctar de Pêssego 1L', 6.49],
          ['Néctar de Manga 1L', 6.49],
          ['Suco de Maracujá Concentrado 500ml', 8.9],
          ['Água de Coco 1L', 9.9],
          ['Chá Gelado de Limão 1,5L', 7.49],
          ['Suco de Caju Concentrado 500ml', 7.9],
        ],
      },
      {
        name: 'Águas',
        icon: 'water',
        company: 'adega',
        brands: ['Gota Pura', 'Fonte Clara'],
        items: [
          ['Água Mineral sem Gás 1,5L', 2.99],
          ['Água Mineral com Gás 500ml', 2.79],
          ['Água Mineral sem Gás 6x500ml', 10.9],
          ['Água Mineral Galão 5L', 9.49],
          ['Água Saborizada Limão 510ml', 3.99],
        ],
      },
      {
        name: 'Cervejas e vinhos',
        icon: 'glass-wine',
        company: 'adega',
        brands: ['Cervejaria Paulista', 'Vinícola do Sul'],
        items: [
          ['Cerveja Pilsen Lata 350ml', 3.49],
          ['Cerveja Pilsen 12x350ml', 39.9],
          ['Cerveja Puro Malte Long Neck 355ml', 5.99],
          ['Cerveja IPA Artesanal 500ml', 18.9],
          ['Cerveja de Trigo 500ml', 16.9],
          ['Vinho Tinto Seco 750ml', 39.9],
          ['Vinho Branco Suave 750ml', 29.9],
          ['Espumante Brut 750ml', 49.9],
          ['Cerveja sem Álcool Lata 350ml', 4.49],
        ],
      },
    ],
  },
  {
    name: 'Padaria e matinais',
    icon: 'baguette',
    colour: '#b7791f',
    banner: true,
    subcategories: [
      {
        name: 'Pães',
        icon: 'bread-slice',
        company: 'emporio',
        brands: ['Forno de Minas Gerais', 'Padaria Real'],
        items: [
          ['Pão de Forma Tradicional 500g', 8.99],
          ['Pão de Forma Integral 400g', 10.9],
          ['Pão Francês 6 unidades', 5.4],
          ['Pão de Queijo Congelado 1kg', 24.9],
          ['Bisnaguinha 300g', 7.99],
          ['Pão Sírio 320g', 8.49],
          ['Torrada Tradicional 160g', 5.99],
          ['Pão de Hambúrguer 4 unidades', 6.99],
        ],
      },
      {
        name: 'Biscoitos',
        icon: 'cookie',
        company: 'emporio',
        brands: ['Doce Lar', 'Crocante'],
        items: [
          ['Biscoito Cream Cracker 200g', 4.49],
          ['Biscoito Recheado Chocolate 140g', 2.99],
          ['Biscoito Maisena 200g', 3.99],
          ['Biscoito de Polvilho 100g', 4.99],
          ['Cookies com Gotas de Chocolate 120g', 6.49],
          ['Wafer de Morango 140g', 3.49],
          ['Biscoito Água e Sal 200g', 4.29],
          ['Rosquinha de Coco 300g', 5.49],
        ],
      },
      {
        name: 'Cereais e granolas',
        icon: 'bowl-mix',
        company: 'emporio',
        brands: ['Raízes', 'Vitta'],
        items: [
          ['Granola Tradicional 800g', 21.9],
          ['Aveia em Flocos 450g', 7.99],
          ['Cereal de Milho 250g', 11.9],
          ['Barra de Cereal Banana 3un', 5.49],
          ['Mel Silvestre 500g', 24.9],
          ['Geleia de Morango 320g', 12.9],
        ],
      },
    ],
  },
  {
    name: 'Frios e laticínios',
    icon: 'cheese',
    colour: '#039be5',
    banner: true,
    subcategories: [
      {
        name: 'Queijos e frios',
        icon: 'cheese',
        company: 'emporio',
        brands: ['Fazenda Feliz', 'Serra da Canastra'],
        items: [
          ['Queijo Muçarela Fatiado 150g', 9.9],
          ['Queijo Prato Fatiado 150g', 10.9],
          ['Presunto Cozido Fatiado 200g', 8.9],
          ['Queijo Minas Frescal 500g', 19.9],
          ['Requeijão Cremoso 200g', 7.99],
          ['Peito de Peru Defumado 150g', 13.9],
          ['Queijo Parmesão Ralado 100g', 9.49],
          ['Salame Italiano 100g', 12.9],
        ],
      },
      {
        name: 'Leites e iogurtes',
        icon: 'cup',
        company: 'emporio',
        brands: ['Vale Verde', 'Leiteria Mineira'],
        items: [
          ['Leite Integral 1L', 5.49],
          ['Leite Desnatado 1L', 5.49],
          ['Leite sem Lactose 1L', 6.99],
          ['Iogurte Natural 170g', 3.49],
          ['Iogurte de Morango 1,25kg', 12.9],
          ['Bebida Láctea de Chocolate 200ml', 2.99],
          ['Manteiga com Sal 200g', 12.9],
          ['Margarina 500g', 8.49],
          ['Creme de Ricota 200g', 9.49],
        ],
      },
    ],
  },
  {
    name: 'Limpeza',
    icon: 'spray-bottle',
    colour: '#00897b',
    banner: true,
    subcategories: [
      {
        name: 'Lavanderia',
        icon: 'washing-machine',
        company: 'casalimpa',
        brands: ['Brilho', 'Lavanda'],
        items: [
          ['Sabão em Pó 1,6kg', 21.9],
          ['Sabão Líquido 3L', 39.9],
          ['Amaciante Concentrado 1L', 15.9],
          ['Alvejante sem Cloro 1L', 11.9],
          ['Tira-manchas 450g', 19.9],
          ['Sabão em Barra 5un', 9.99],
        ],
      },
      {
        name: 'Cozinha e casa',
        icon: 'spray',
        company: 'casalimpa',
        brands: ['Brilho', 'Lavanda'],
        items: [
          ['Detergente Líquido 500ml', 2.49],
          ['Esponja Dupla Face 4un', 5.99],
          ['Desinfetante Lavanda 2L', 11.9],
          ['Água Sanitária 2L', 6.49],
          ['Limpador Multiuso 500ml', 5.99],
          ['Lustra-móveis 200ml', 8.49],
          ['Saco de Lixo 50L 30un', 12.9],
          ['Pano de Microfibra 3un', 14.9],
          ['Limpa-vidros 500ml', 7.99],
        ],
      },
      {
        name: 'Papel e descartáveis',
        icon: 'paper-roll',
        company: 'casalimpa',
        brands: ['Maciez', 'Doce Lar'],
        items: [
          ['Papel Higiênico Folha Dupla 12 rolos', 21.9],
          ['Papel Toalha 2 rolos', 7.49],
          ['Guardanapo de Papel 50un', 3.49],
          ['Papel Alumínio 30cm x 7,5m', 7.99],
          ['Filme PVC 28cm x 30m', 6.99],
        ],
      },
    ],
  },
  {
    name: 'Higiene e beleza',
    icon: 'lotion',
    colour: '#d81b60',
    banner: true,
    subcategories: [
      {
        name: 'Cabelos',
        icon: 'hair-dryer',
        company: 'casalimpa',
        brands: ['Flor de Lis', 'Natura Viva'],
        items: [
          ['Shampoo Hidratação 350ml', 14.9],
          ['Condicionador Hidratação 350ml', 15.9],
          ['Creme para Pentear 300g', 12.9],
          ['Shampoo Anticaspa 200ml', 19.9],
          ['Máscara de Tratamento 250g', 22.9],
          ['Óleo Capilar 60ml', 24.9],
        ],
      },
      {
        name: 'Banho',
        icon: 'shower',
        company: 'casalimpa',
        brands: ['Flor de Lis', 'Natura Viva'],
        items: [
          ['Sabonete em Barra 90g', 2.49],
          ['Sabonete Líquido 250ml', 11.9],
          ['Desodorante Aerossol 150ml', 15.9],
          ['Hidratante Corporal 400ml', 21.9],
          ['Protetor Solar FPS 50 200ml', 49.9],
          ['Desodorante Roll-on 50ml', 11.9],
        ],
      },
      {
        name: 'Higiene bucal',
        icon: 'toothbrush',
        company: 'casalimpa',
        brands: ['Sorriso', 'Hortelã'],
        items: [
          ['Creme Dental 90g', 4.99],
          ['Escova de Dentes Macia', 7.99],
          ['Enxaguante Bucal 500ml', 19.9],
          ['Fio Dental 50m', 8.49],
          ['Creme Dental Clareador 70g', 9.9],
        ],
      },
    ],
  },
  {
    name: 'Casa e utilidades',
    icon: 'home',
    colour: '#5e35b1',
    banner: true,
    subcategories: [
      {
        name: 'Cozinha',
        icon: 'pot-steam',
        company: 'utilidades',
        brands: ['Casa Prática', 'Lumi'],
        items: [
          ['Jogo de Panelas Antiaderente 5 peças', 249.9],
          ['Frigideira Antiaderente 24cm', 69.9],
          ['Conjunto de Potes Herméticos 5un', 59.9],
          ['Garrafa Térmica 1L', 49.9],
          ['Faca do Chef 8 polegadas', 39.9],
          ['Tábua de Corte de Bambu', 34.9],
          ['Jogo de Copos 6un 300ml', 29.9],
          ['Escorredor de Louça Inox', 89.9],
          ['Cafeteira Elétrica 30 xícaras', 129.9],
          ['Liquidificador 600W', 159.9],
        ],
      },
      {
        name: 'Organização',
        icon: 'archive',
        company: 'utilidades',
        brands: ['Casa Prática'],
        items: [
          ['Caixa Organizadora 20L', 24.9],
          ['Cabide de Veludo 10un', 29.9],
          ['Cesto de Roupa 40L', 39.9],
          ['Varal de Chão Dobrável', 79.9],
          ['Organizador de Gaveta 3un', 19.9],
          ['Prateleira de Parede 60cm', 49.9],
        ],
      },
      {
        name: 'Iluminação e elétrica',
        icon: 'lightbulb',
        company: 'utilidades',
        brands: ['Lumi'],
        items: [
          ['Lâmpada LED 9W Branca', 9.9],
          ['Lâmpada LED 12W Amarela', 12.9],
          ['Extensão Elétrica 3 Tomadas 5m', 34.9],
          ['Pilha Alcalina AA 4un', 16.9],
          ['Luminária de Mesa LED', 69.9],
          ['Fita LED 5m', 59.9],
        ],
      },
    ],
  },
  {
    name: 'Pet',
    icon: 'paw',
    colour: '#6d4c41',
    banner: true,
    subcategories: [
      {
        name: 'Cães',
        icon: 'dog',
        company: 'utilidades',
        brands: ['Pet Amigo', 'Focinho Feliz'],
        items: [
          ['Ração para Cães Adultos 3kg', 59.9],
          ['Ração para Filhotes 1kg', 29.9],
          ['Petisco Bifinho 65g', 7.99],
          ['Tapete Higiênico 30un', 49.9],
          ['Brinquedo Mordedor', 19.9],
          ['Shampoo para Cães 500ml', 24.9],
        ],
      },
      {
        name: 'Gatos',
        icon: 'cat',
        company: 'utilidades',
        brands: ['Pet Amigo', 'Bigode'],
        items: [
          ['Ração para Gatos Adultos 3kg', 64.9],
          ['Areia Higiênica 4kg', 19.9],
          ['Sachê para Gatos 85g', 3.49],
          ['Arranhador de Papelão', 39.9],
          ['Petisco para Gatos 40g', 6.99],
        ],
      },
    ],
  },
];

/**
 * Given to brands in turn as they are first met, starting again from the top after the last one.
 */
const BRAND_COLOURS = [
  '#e53935',
  '#8e24aa',
  '#3949ab',
  '#00897b',
  '#f4511e',
  '#6d4c41',
  '#546e7a',
  '#c0ca33',
];

/** "Arroz Branco Tipo 1 5kg" with brand "Bom Grão" gives "Arroz Branco Tipo 1 Bom Grão 5kg". */
export function productName(name: string, brand: string): string {
  // The last word decides where the brand goes, because sizes stand at the end of an item name.
  const words = name.split(' ');
  const last = words[words.length - 1];
  // The last word must start with a digit and end in a known unit: "5kg", "1,5L" and "6x350ml" all
  // match. A name of one word is never split, as nothing would be left in front of the brand.
  if (words.length > 1 && /^\d[\d,.x]*(kg|g|ml|l|L|un|m|W|cm)$/.test(last)) {
    return [...words.slice(0, -1), brand, last].join(' ');
  }
  // Without a size at the end the brand simply follows: "Escova de Dentes Macia" with "Sorriso"
  // gives "Escova de Dentes Macia Sorriso".
  return `${name} ${brand}`;
}

/**
 * Rounding is needed because decimal prices are not exact in binary: 19.9 * 100 gives slightly
 * less than 1990, and cutting it off would lose a cent.
 */
const toCents = (reais: number) => Math.round(reais * 100);

/** The price of the same item under another brand: 15 % cheaper to 15 % dearer, ending in 9 cents. */
function variantPrice(price: number, random: number): number {
  // Works in tenths of a real, then takes one cent off to end in 9. For 27.9 and a draw of 0.5 the
  // factor is 1, which gives 279 tenths, 2789 cents and a price of 27.89. The lower limit of 1
  // keeps the result at 9 cents or more.
  const tenths = Math.max(1, Math.round(price * (0.85 + random * 0.3) * 10));
  return (tenths * 10 - 1) / 100;
}

/** Rounds an amount in cents up to the next value ending in 90 cents. */
function endingIn90(cents: number): number {
  // Shifting by 90 lets the rounding work on whole reais. 1234 gives 11.44, rounded up to 12, and
  // so 1290; 1290 itself stays as it is, and 1291 goes on to 1390.
  return Math.ceil((cents - 90) / 100) * 100 + 90;
}

/**
 * Inserts parents before children, because each product row needs the ids of its company,
 * category, subcategory and brand. One random source serves the whole run: first the varied
 * prices, then the shuffle, then the values of each product. An extra or missing draw anywhere
 * changes everything drawn after it.
 */
export function seedCatalogue(db: Db): void {
  // The fixed seed is what makes two fresh databases equal; another number would give other
  // prices, stocks and positions.
  const random = randomSource(20240501);
  const companyIds = new Map<string, number>();
  const insertCompany = db.prepare('INSERT INTO companies (uuid, name, document) VALUES (?, ?, ?)');
  for (const company of COMPANIES) {
    const result = insertCompany.run(
      stableUuid(`company:${company.key}`),
      company.name,
      company.document,
    );
    // The row id is converted with Number because the database library may type it as a bigint.
    companyIds.set(company.key, Number(result.lastInsertRowid));
  }

  const brandIds = new Map<string, number>();
  const insertBrand = db.prepare(
    'INSERT INTO brands (uuid, name, search, colour) VALUES (?, ?, ?, ?)',
  );
  // Returns the id of a brand and inserts the brand the first time it is asked for. A brand used
  // in several subcategories, such as "Fazenda Feliz" under coffee and under cheese, therefore has
  // a single row.
  const brandId = (name: string) => {
    let id = brandIds.get(name);
    if (id === undefined) {
      // The number of brands inserted so far picks the colour. With eight colours, the first brand
      // gets index 0 and the ninth gets index 0 again.
      const colour = BRAND_COLOURS[brandIds.size % BRAND_COLOURS.length];
      id = Number(
        insertBrand.run(stableUuid(`brand:${name}`), name, normalise(name), colour).lastInsertRowid,
      );
      brandIds.set(name, id);
    }
    return id;
  };

  const insertCategory = db.prepare(
    'INSERT INTO categories (uuid, name, colour, has_banner, position) VALUES (?, ?, ?, ?, ?)',
  );
  const insertSubcategory = db.prepare(
    'INSERT INTO subcategories (uuid, category_id, name, position) VALUES (?, ?, ?, ?)',
  );
  // Products are gathered here before any is inserted, because the shuffle needs the complete list
  // to hand out positions. Prices are still in reais at this stage, and company, category,
  // subcategory and brand are row ids.
  const products: {
    name: string;
    price: number;
    company: number;
    category: number;
    subcategory: number;
    brand: number;
    companyName: string;
  }[] = [];
  // Categories are walked in list order, which fixes their positions and the order in which brands
  // are first met.
  CATEGORIES.forEach((category, categoryIndex) => {
    const categoryId = Number(
      insertCategory.run(
        stableUuid(`category:${category.name}`),
        category.name,
        category.colour,
        category.banner ? 1 : 0,
        categoryIndex + 1,
      ).lastInsertRowid,
    );
    category.subcategories.forEach((subcategory, subIndex) => {
      // The uuid includes the category name, so two categories could each have a subcategory of
      // the same name without sharing a uuid.
      const subcategoryId = Number(
        insertSubcategory.run(
          stableUuid(`subcategory:${category.name}:${subcategory.name}`),
          categoryId,
          subcategory.name,
          subIndex + 1,
        ).lastInsertRowid,
      );
      subcategory.items.forEach(([name, price], itemIndex) => {
        // With two brands and ten items, the positions 0, 3, 6 and 9 are doubled, which makes 14
        // products in all. A subcategory with one brand gets exactly one product for each item.
        subcategory.brands.forEach((brand, brandIndex) => {
          // Every item under its first brand; a third of them also under the second one.
          if (brandIndex > 0 && itemIndex % 3 !== 0) return;
          const company = COMPANIES.find((entry) => entry.key === subcategory.company);
          // A subcategory whose single brand is "Colheita do Dia" keeps the plain item names, such
          // as "Cenoura 1kg"; other names get their brand. A random number is drawn only for the
          // varied price of a further brand, so the listed prices use up no draws.
          products.push({
            name:
              subcategory.brands.length > 1 || brand !== 'Colheita do Dia'
                ? productName(name, brand)
                : name,
            price: brandIndex === 0 ? price : variantPrice(price, random()),
            company: companyIds.get(subcategory.company) ?? 0,
            companyName: company?.name ?? '',
            category: categoryId,
            subcategory: subcategoryId,
            brand: brandId(brand),
          });
        });
      });
    });
  });

  // Shuffle so that the catalogue's default order mixes the departments.
  const order = products.map((_, index) => index);
  // Walks from the end and swaps each place with one at or before it. Because j may equal i, an
  // entry can also stay where it is, which is needed for all orders to be about equally likely.
  // Only the indexes move; the products list keeps its own order.
  for (let i = order.length - 1; i > 0; i -= 1) {
    const j = Math.floor(random() * (i + 1));
    [order[i], order[j]] = [order[j], order[i]];
  }
  const insertProduct = db.prepare(`
    INSERT INTO products (uuid, name, search, description, price_cents, price_old_cents, stock, has_picture,
      company_id, category_id, subcategory_id, brand_id, is_highlight, position)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  // The place in the shuffled list becomes the stored position, counted from 1, and each index
  // leads back to its product. The draws below are made in this shuffled order.
  order.forEach((productIndex, position) => {
    const product = products[productIndex];
    const priceCents = toCents(product.price);
    // About one product in five is on offer. The number of draws varies from product to product,
    // since the old price and the stock each use a second draw only in some cases.
    const onOffer = random() < 0.2;
    // The old price lies 12 to 42 percent above the current one before it is rounded up. For 1000
    // cents and a draw of 0.5 the factor is 1.27, which gives 1270 and then 1290.
    const priceOld = onOffer ? endingIn90(Math.round(priceCents * (1.12 + random() * 0.3))) : null;
    // About 7 percent of the products are out of stock, so that state can be seen in the app. The
    // others get from 5 to 124 pieces.
    const stock = random() < 0.07 ? 0 : 5 + Math.floor(random() * 120);
    // The draw that once left some products without picture stays, so that prices, offers and
    // stocks stay the same from one version to the next.
    random();
    // The comparison uses the finished name, brand included. "Creme Dental 90g" under "Hortelã"
    // becomes "Creme Dental Hortelã 90g" and matches, while the same item under "Sorriso" keeps
    // its picture. Changing a brand or the naming rule can break the match.
    const hasPicture = WITHOUT_PICTURE.has(product.name) ? 0 : 1;
    // About 14 percent of the products are marked as highlights, independently of offer and stock.
    const highlight = random() < 0.14 ? 1 : 0;
    // The uuid is made from the name and the brand's row id, not the brand's name. It therefore
    // also depends on the order in which brands are first inserted. The old price is stored only
    // when it is higher than the current one; otherwise the column is null, which the product page
    // reads as no offer.
    insertProduct.run(
      stableUuid(`product:${product.name}:${product.brand}`),
      product.name,
      normalise(product.name),
      `${product.name}. Vendido e entregue por ${product.companyName}, com entrega em toda a Grande São Paulo.`,
      priceCents,
      priceOld && priceOld > priceCents ? priceOld : null,
      stock,
      hasPicture,
      product.company,
      product.category,
      product.subcategory,
      product.brand,
      highlight,
      position + 1,
    );
  });
}

/** The pictograms of a category (first) and of its subcategories, or of one subcategory. */
export function pictogramsOf(categoryName: string, subcategoryName?: string): string[] {
  // Reads the list above, not the database, so the names passed in must match it exactly, accents
  // included.
  const category = CATEGORIES.find((entry) => entry.name === categoryName);
  // An unknown category still gets a pictogram, so a picture can be drawn for it.
  if (!category) return ['basket'];
  // Without a subcategory name the filter keeps them all; with one it keeps those of that name,
  // possibly none.
  const subcategories = category.subcategories.filter(
    (entry) => subcategoryName === undefined || entry.name === subcategoryName,
  );
  // The result always has at least one entry, so callers may take the first without a check. "Pet"
  // with "Gatos" gives only cat, and "Pet" with an unknown subcategory falls back to the
  // category's own paw.
  return subcategoryName === undefined
    ? [category.icon, ...subcategories.map((entry) => entry.icon)]
    : [subcategories[0]?.icon ?? category.icon];
}
